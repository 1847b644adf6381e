import { translate } from '../../../locales/translation-service';
import { onWriteRefused } from '../../../platform/key-value-store';
import { AppLogger } from '../logger/app-logger';

/** Refusals closer together than this make one message (a toast shows for 3 s). */
const quietMs = 3000;

/**
 * Tells the user once when the device refuses to store a setting: "存储空间不足，设置未保存". The
 * setting still applies for this run. A burst of refused writes (onboarding stores several) shows
 * one message. Returns a function that stops it.
 */
export function watchPreferenceWrites(
  show: (text: string) => void,
  now: () => number = Date.now,
): () => void {
  let last = Number.NEGATIVE_INFINITY;
  return onWriteRefused(({ store, key, error }) => {
    AppLogger.e(`preference ${store}/${key} was not stored`, { error });
    const at = now();
    if (at - last < quietMs) return;
    last = at;
    show(translate('存储空间不足，设置未保存'));
  });
}
