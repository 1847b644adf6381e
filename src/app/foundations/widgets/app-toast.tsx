import type { ReactNode } from 'react';
import { AssetImage } from './app-icon';
import { message } from './message/fx-message';

export const toastIcons = {
  success: 'assets/images/common/png/icon_common_toast_success.png',
  info: 'assets/images/common/png/icon_common_toast_info.png',
  warning: 'assets/images/common/png/icon_common_toast_warning.png',
  error: 'assets/images/common/png/icon_common_toast_error.png',
} as const;

export const loadingIconPath = 'assets/images/common/png/icon_common_loading.png';

/** The toast card: the icon and at most two lines of text on a rounded card. */
export function ToastCard({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className="zv-toast-card">
      <span className="zv-toast-icon">{icon}</span>
      <span className="zv-toast-text">{text}</span>
    </div>
  );
}

/** The loading card: a turning image and an optional line of text on a dark square. */
export function LoadingCard({ text }: { text: string | undefined }) {
  return (
    <div className="zv-loading-card">
      <AssetImage src={loadingIconPath} size={48} className="zv-loading-spinner" />
      {text ? <span className="zv-loading-text">{text}</span> : null}
    </div>
  );
}

/**
 * Toasts and the loading overlay. Every text is already translated by the caller. Toasts stack at the
 * top of the screen and each leaves 3 s after it came; the loading overlay blocks the screen until
 * `closeLoading`.
 */
export class AppToast {
  static success(text: string): void {
    AppToast.iconMessage(toastIcons.success, text);
  }

  static info(text: string): void {
    AppToast.iconMessage(toastIcons.info, text);
  }

  static warning(text: string): void {
    AppToast.iconMessage(toastIcons.warning, text);
  }

  static error(text: string): void {
    AppToast.iconMessage(toastIcons.error, text);
  }

  /** A toast with the picture at `iconPath` (24 × 24). */
  static iconMessage(iconPath: string, text: string): void {
    AppToast.showIconToast(text, <AssetImage src={iconPath} size={24} />);
  }

  /** A toast with any 24 × 24 icon view. */
  static showIconToast(text: string, icon: ReactNode): void {
    message.emit(<ToastCard icon={icon} text={text} />);
  }

  /** Shows the loading overlay; while one is shown a new call replaces its text. */
  static loading(text?: string): void {
    message.loadingManager.show(text);
  }

  /** Takes the loading overlay down; nothing happens when none is shown. */
  static closeLoading(): void {
    message.loadingManager.close();
  }
}
