/**
 * Settles once start-up has brought every service up and the first page has been drawn, with the
 * browser idle after it. The interface's modules load while start-up runs, so what a module starts on
 * its own (the automation hooks) waits for this first, and stays off the first page's way.
 */
let markStarted: () => void = () => undefined;
const started = new Promise<void>((resolve) => {
  markStarted = resolve;
});

const drawn = started.then(
  () =>
    new Promise<void>((resolve) => {
      if (typeof requestAnimationFrame !== 'function') {
        resolve();
        return;
      }
      const idle = (
        globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number }
      ).requestIdleCallback;
      requestAnimationFrame(() => {
        if (idle) idle(() => resolve(), { timeout: 2000 });
        else setTimeout(resolve, 0);
      });
    }),
);

export function whenAppStarted(): Promise<void> {
  return drawn;
}

/** Called once by start-up after its last step, right before the first page is drawn. */
export function markAppStarted(): void {
  markStarted();
}
