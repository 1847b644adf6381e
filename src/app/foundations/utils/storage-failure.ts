import { translate } from '../../../locales/translation-service';

/**
 * True when a write was refused because the device's storage is full: a `QuotaExceededError` from
 * IndexedDB or localStorage, also when wrapped by the database layer (`inner`) or in a `cause`.
 */
export function isStorageFull(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && current && typeof current === 'object'; depth++) {
    const { name } = current as { name?: unknown };
    if (name === 'QuotaExceededError') return true;
    const next = current as { inner?: unknown; cause?: unknown };
    current = next.inner ?? next.cause;
  }
  return false;
}

/** What a failed records write tells the user: that the storage is full, when it is, or "保存失败". */
export function saveFailedText(error: unknown): string {
  return translate(isStorageFull(error) ? '存储空间不足，保存失败' : '保存失败');
}
