import { translate } from '../../../locales/translation-service';

/**
 * What to tell the person when a write failed (nothing of it was stored): that storage is full when
 * the browser refused the space, else that saving failed.
 */
export function saveFailedText(error: unknown): string {
  return error instanceof Error && error.name === 'StorageFullError'
    ? translate('存储空间不足，保存失败')
    : translate('保存失败');
}
