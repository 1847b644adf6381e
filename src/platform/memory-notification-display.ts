import type {
  NotificationAvailability,
  NotificationDisplay,
  StoredNotification,
} from './local-notifications';

/**
 * A notification display that keeps what it shows in memory, for tests under Node. `permission`
 * stands for the person's answer; ids in `failing` make `show` throw.
 */
export class MemoryNotificationDisplay implements NotificationDisplay {
  readonly shown: StoredNotification[] = [];
  readonly failing = new Set<number>();
  private readonly tapCallbacks: ((payload: string) => void)[] = [];

  constructor(public permission: NotificationAvailability = 'granted') {}

  availability(): NotificationAvailability {
    return this.permission;
  }

  async requestPermission(): Promise<NotificationAvailability> {
    return this.permission;
  }

  async show(notification: StoredNotification, onTap: (payload: string) => void): Promise<void> {
    if (this.failing.has(notification.id)) throw new Error('display refused');
    this.shown.push(notification);
    this.tapCallbacks.push(onTap);
  }

  /** Taps the n-th shown notification. */
  tap(index: number): void {
    this.tapCallbacks[index](this.shown[index].payload);
  }
}
