import { useEffect, useState } from 'react';
import { registerServiceWorker } from '../../../platform/pwa-update';

/** Offers a waiting new version of the app; it is activated only when the person taps to update. */
export function UpdatePrompt() {
  const [update, setUpdate] = useState<(() => Promise<void>) | undefined>(undefined);
  useEffect(() => {
    registerServiceWorker((activate) => setUpdate(() => activate));
  }, []);
  if (!update) return null;
  return (
    <div className="update-prompt" role="status">
      <span>Zelvo 有新版本</span>
      <button type="button" onClick={() => void update()}>
        更新
      </button>
      <button type="button" aria-label="稍后" onClick={() => setUpdate(undefined)}>
        稍后
      </button>
    </div>
  );
}
