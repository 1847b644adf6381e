import { useEffect, useMemo, useRef } from 'react';
import { assetUrl } from '../../foundations/widgets/app-icon';
import { qrMatrix, traceQrShape } from './qr-shape';

export const qrCentreIconPath = 'assets/images/icons/app_icon_v1.png';
/** Image pixels per CSS pixel of the drawn code, enough for a capture at ratio 3. */
const drawScale = 3;

/**
 * The QR code of the share picture: the modules as one smooth black shape without a quiet zone, on
 * white (dark theme) or light grey, with the app icon over the centre at 0.2 of the side. The canvas
 * carries `data-drawing` until the centre icon has been drawn, so a capture can wait for it.
 */
export function ShareQrCodeView({ url, size, dark }: { url: string; size: number; dark: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const matrix = useMemo(() => qrMatrix(url), [url]);
  useEffect(() => {
    const el = canvas.current;
    const g = el?.getContext('2d');
    if (!el || !g) return;
    let cancelled = false;
    const side = size * drawScale;
    el.width = side;
    el.height = side;
    el.dataset.drawing = 'true';
    g.fillStyle = dark ? '#FFFFFF' : '#D9D9D9';
    g.fillRect(0, 0, side, side);
    g.beginPath();
    traceQrShape(matrix, g, side / matrix.size);
    g.fillStyle = '#000000';
    g.fill('nonzero');
    const icon = new Image();
    const done = () => {
      if (!cancelled) delete el.dataset.drawing;
    };
    icon.onload = () => {
      if (cancelled) return;
      const iconSide = side * 0.2;
      g.drawImage(icon, (side - iconSide) / 2, (side - iconSide) / 2, iconSide, iconSide);
      done();
    };
    icon.onerror = done;
    icon.src = assetUrl(qrCentreIconPath);
    return () => {
      cancelled = true;
    };
  }, [matrix, size, dark]);
  return (
    <canvas
      ref={canvas}
      className="share-qr"
      style={{ width: size, height: size }}
      data-testid="share-qr"
      role="img"
      aria-label={url}
    />
  );
}
