/**
 * Counts quick taps: the callback runs on the fifth tap of a series in which every tap came less
 * than 300 ms after the one before. A pause of 300 ms or more starts a new series with that tap.
 */
export class ContinuousTapListen {
  /** Milliseconds since 1970 of the last counted tap; 0 when none. */
  lastTapTime = 0;
  count = 0;

  constructor(
    readonly onTriggered: () => void,
    readonly tapCount = 5,
    readonly tapIntervalMs = 300,
    private readonly now: () => number = Date.now,
  ) {}

  onTapListening(): void {
    const now = this.now();
    if (this.lastTapTime < 1 || now - this.lastTapTime < this.tapIntervalMs) {
      this.lastTapTime = now;
      this.count += 1;
      if (this.count > this.tapCount - 1) {
        this.count = 0;
        this.lastTapTime = 0;
        this.onTriggered();
      }
    } else {
      this.count = 1;
      this.lastTapTime = now;
    }
  }
}
