/**
 * Broadcast bus with deferred delivery. An event is queued for every subscription that exists when
 * it is sent and delivered in a later task, never inside `send`. Subscriptions filter by event class.
 */

// biome-ignore lint/suspicious/noExplicitAny: any event class may serve as a filter
export type EventType<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: EventType<unknown> | undefined;
  callback: (event: unknown) => void;
  active: boolean;
}

export class EventBus {
  private listeners: Listener[] = [];
  private queued = 0;

  /** Subscribes to events of one class; without a class, to every event. */
  on<T>(type: EventType<T> | undefined, callback: (event: T) => void): Subscription {
    const listener: Listener = { type, callback: callback as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  send(event: object): void {
    const receivers = this.listeners.filter((l) => l.type === undefined || event instanceof l.type);
    if (receivers.length === 0) return;
    this.queued += 1;
    setTimeout(() => {
      this.queued -= 1;
      for (const listener of receivers) {
        if (!listener.active) continue;
        try {
          listener.callback(event);
        } catch (error) {
          reportListenerError(error);
        }
      }
    }, 0);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Events sent and not yet delivered (tests wait for none). */
  get pendingDeliveries(): number {
    return this.queued;
  }
}

let reportListenerError: (error: unknown) => void = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

/** Lets start-up route listener failures to the global error handling. */
export function setEventErrorReporter(reporter: (error: unknown) => void): void {
  reportListenerError = reporter;
}
