/** A first-come, first-served mutual-exclusion lock for asynchronous tasks. */
export class Lock {
  private tail: Promise<void> = Promise.resolve();

  synchronized<T>(task: () => Promise<T> | T): Promise<T> {
    const run = this.tail.then(task);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
