/**
 * Settles once start-up has brought every service up. The interface's modules load while start-up
 * runs, so what a module starts on its own (the automation hooks) waits for this first.
 */
let markStarted: () => void = () => undefined;
const started = new Promise<void>((resolve) => {
  markStarted = resolve;
});

export function whenAppStarted(): Promise<void> {
  return started;
}

/** Called once by start-up after its last step. */
export function markAppStarted(): void {
  markStarted();
}
