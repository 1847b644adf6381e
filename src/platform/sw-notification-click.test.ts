import { describe, expect, it, vi } from 'vitest';
import { notificationPayloadParameter, notificationTapMessageType } from './local-notifications-protocol';
import { installNotificationClickHandler } from './sw-notification-click';

function fakeWorker(
  windows: { focused: boolean; focus: () => Promise<unknown>; postMessage: (m: unknown) => void }[],
) {
  let handler: ((event: unknown) => void) | undefined;
  const openWindow = vi.fn(async (_url: string) => null);
  const sw = {
    addEventListener: (type: string, h: (event: unknown) => void) => {
      if (type === 'notificationclick') handler = h;
    },
    clients: { matchAll: async () => windows, openWindow },
    registration: { scope: 'https://zelvo.example/app/' },
  };
  installNotificationClickHandler(sw as unknown as ServiceWorkerGlobalScope);
  return {
    openWindow,
    async click(payload: unknown) {
      const close = vi.fn();
      let work: Promise<unknown> = Promise.resolve();
      handler?.({
        notification: { close, data: { payload } },
        waitUntil: (p: Promise<unknown>) => (work = p),
      });
      await work;
      return close;
    },
  };
}

describe('notification taps in the service worker', () => {
  it('focuses an open window and hands it the payload', async () => {
    const other = { focused: false, focus: vi.fn(async () => undefined), postMessage: vi.fn() };
    const focused = { focused: true, focus: vi.fn(async () => undefined), postMessage: vi.fn() };
    const worker = fakeWorker([other, focused]);
    const close = await worker.click('expired:ABC');
    expect(close).toHaveBeenCalled();
    expect(focused.focus).toHaveBeenCalled();
    expect(focused.postMessage).toHaveBeenCalledWith({
      type: notificationTapMessageType,
      payload: 'expired:ABC',
    });
    expect(other.postMessage).not.toHaveBeenCalled();
    expect(worker.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app with the payload in its address when no window is open', async () => {
    const worker = fakeWorker([]);
    await worker.click('expired:ABC');
    expect(worker.openWindow).toHaveBeenCalledWith(
      `https://zelvo.example/app/?${notificationPayloadParameter}=expired%3AABC`,
    );
  });
});
