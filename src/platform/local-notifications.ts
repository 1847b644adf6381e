import type { TZDate } from '@date-fns/tz';
import { notificationPayloadParameter, notificationTapMessageType } from './local-notifications-protocol';
import {
  claimDueAndPending,
  claimDueNotifications,
  NotificationDatabase,
  notificationDatabaseName,
  notificationOptions,
  reminderWakeUpTag,
  type StoredNotification,
} from './notification-store';

export type { StoredNotification } from './notification-store';

/**
 * Local notifications scheduled for a later time.
 *
 * A browser cannot ask the system to show a notification later, and timers are lost on reload. So
 * this layer keeps every pending notification (id, channel, texts, payload and zoned fire time) in
 * IndexedDB and shows it itself: through a timer while the page is open (re-armed in chunks, since a
 * timer cannot wait longer than about 24.8 days), and on start and on every return to the foreground
 * for those that fell due meanwhile. A notification leaves the pending list in the same transaction
 * that claims it for showing, so it is shown once, even with several tabs open.
 *
 * Where notifications are unsupported or not allowed, everything still runs: pending notifications
 * are kept, listed, cancelled and consumed when due, but nothing appears, and the app is told once
 * (`onNotificationsUnavailable`).
 */

/** Whether the page may show notifications: the Notification API's permission, or unsupported. */
export type NotificationAvailability = 'granted' | 'default' | 'denied' | 'unsupported';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface ZonedNotificationRequest {
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: NotificationChannel;
  /** The fire time, in the zone it was scheduled in. */
  scheduledDate: TZDate;
  /** Exact or inexact schedule mode; kept with the notification. */
  exact: boolean;
}

export interface PendingNotificationRequest {
  id: number;
  title: string;
  body: string;
  payload: string;
}

export interface NotificationTapHandlers {
  /** A tap while the app runs. */
  onTap: (payload: string) => void;
  /** A tap that launched the app (the notification was tapped while no window was open). */
  onBackgroundTap: (payload: string) => void;
}

/** Shows notifications now: the Notification API and the service worker registration. */
export interface NotificationDisplay {
  availability(): NotificationAvailability;
  /** Asks the person; call it from a user gesture. */
  requestPermission(): Promise<NotificationAvailability>;
  show(notification: StoredNotification, onTap: (payload: string) => void): Promise<void>;
}

export { notificationPayloadParameter, notificationTapMessageType };

function hasNotificationApi(): boolean {
  return typeof Notification !== 'undefined' && typeof Notification.requestPermission === 'function';
}

async function activeRegistration(wait: boolean): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration?.active) return registration;
    if (!wait || !registration) return undefined;
    const timeout = new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), 3000));
    return await Promise.race([navigator.serviceWorker.ready, timeout]);
  } catch {
    return undefined;
  }
}

export class BrowserNotificationDisplay implements NotificationDisplay {
  availability(): NotificationAvailability {
    if (!hasNotificationApi()) return 'unsupported';
    return Notification.permission;
  }

  async requestPermission(): Promise<NotificationAvailability> {
    if (!hasNotificationApi()) return 'unsupported';
    if (Notification.permission !== 'default') return Notification.permission;
    // Older engines answer through a callback only.
    return new Promise<NotificationAvailability>((resolve) => {
      try {
        const answer = Notification.requestPermission((p) => resolve(p));
        if (answer && typeof answer.then === 'function') answer.then(resolve, () => resolve('denied'));
      } catch {
        resolve('denied');
      }
    });
  }

  async show(notification: StoredNotification, onTap: (payload: string) => void): Promise<void> {
    const options = notificationOptions(notification);
    const registration = await activeRegistration(false);
    if (registration) {
      await registration.showNotification(notification.title, options);
      return;
    }
    try {
      const shown = new Notification(notification.title, options);
      shown.onclick = () => {
        if (typeof window !== 'undefined') window.focus();
        shown.close();
        onTap(notification.payload);
      };
    } catch (error) {
      // Phones allow notifications only through the service worker; wait for it once.
      const ready = await activeRegistration(true);
      if (!ready) throw new Error(`no service worker to show notifications: ${String(error)}`);
      await ready.showNotification(notification.title, options);
    }
  }
}

/** Longest single timer wait; longer waits are re-armed in steps of this. */
export const maxTimerDelayMs = 60 * 60 * 1000;

export interface LocalNotificationsOptions {
  databaseName?: string;
  display?: NotificationDisplay;
  now?: () => number;
  log?: (message: string) => void;
  /** Listen to the page's foreground notices and the service worker's tap messages. */
  listenToPage?: boolean;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Wall-clock text of a zoned date in its own zone. */
function wallClock(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export class LocalNotifications {
  private readonly db: NotificationDatabase;
  readonly display: NotificationDisplay;
  private readonly now: () => number;
  private log: (message: string) => void;
  private readonly listenToPage: boolean;
  private handlers: NotificationTapHandlers | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private armGeneration = 0;
  private initialized: Promise<void> | undefined;
  private readonly cleanups: (() => void)[] = [];
  private foregroundRun: Promise<void> | undefined;
  /** The pending list as `openAhead` read it, until this layer writes (see `pendingReadAhead`). */
  private pendingAhead: Promise<StoredNotification[] | undefined> | undefined;
  private readonly inflight = new Set<Promise<unknown>>();

  constructor(options: LocalNotificationsOptions = {}) {
    this.db = new NotificationDatabase(options.databaseName ?? notificationDatabaseName);
    this.display = options.display ?? new BrowserNotificationDisplay();
    this.now = options.now ?? (() => Date.now());
    this.log = options.log ?? ((message) => console.debug(message));
    this.listenToPage = options.listenToPage ?? true;
  }

  /**
   * Starts opening the store now, ahead of `initialize` (which waits for it, or opens again when it
   * failed), and reads the pending list, which the start's checks for due notifications and the
   * timer's arming take while it still holds.
   */
  openAhead(): void {
    void this.db.open().catch(() => undefined);
    this.pendingAhead = this.db.pending
      .orderBy('fireAt')
      .toArray()
      .catch(() => undefined);
  }

  /**
   * The pending list read by `openAhead`, soonest first, while it still is what is stored: this
   * layer has written nothing since, and none of it is due at `now`. Only this layer adds
   * notifications, and whoever else takes one off (the worker, another tab) takes only due ones,
   * which this list would then hold. Otherwise undefined, and the caller reads the store.
   */
  private async pendingReadAhead(now: number): Promise<StoredNotification[] | undefined> {
    const ahead = this.pendingAhead;
    if (!ahead) return undefined;
    const list = await ahead;
    if (this.pendingAhead !== ahead || !list) return undefined;
    if (list.length > 0 && list[0].fireAt <= now) {
      this.pendingAhead = undefined;
      return undefined;
    }
    return list;
  }

  set logger(log: (message: string) => void) {
    this.log = log;
  }

  /**
   * Starts the layer once: keeps the tap callbacks, listens for taps and for the page coming back,
   * hands on the payload of a notification that launched the page, shows what fell due while the app
   * was closed and arms the timer. Answers whether notifications can be shown now.
   */
  async initialize(handlers: NotificationTapHandlers): Promise<boolean> {
    this.handlers = handlers;
    if (!this.initialized) {
      this.initialized = (async () => {
        await this.db.open();
        if (this.listenToPage && this.cleanups.length === 0) {
          this.listen();
          void registerReminderWakeUp().then(
            (registered) =>
              this.log(`background reminder wake-up ${registered ? 'registered' : 'not available'}`),
            (error: unknown) => this.log(`background reminder wake-up failed: ${String(error)}`),
          );
        }
        this.takeLaunchPayload();
        await this.deliverDue();
        await this.arm();
      })().catch((error: unknown) => {
        // The next call tries again.
        this.initialized = undefined;
        throw error;
      });
    }
    await this.initialized;
    return this.availability() === 'granted';
  }

  availability(): NotificationAvailability {
    return this.display.availability();
  }

  /** Asks the person for permission (from a user gesture); answers whether it is granted. */
  async requestPermission(): Promise<boolean> {
    let answer: NotificationAvailability;
    try {
      answer = await this.display.requestPermission();
    } catch {
      answer = 'denied';
    }
    if (answer !== 'granted') raiseUnavailable(answer);
    return answer === 'granted';
  }

  /**
   * Browser timers fire on time while the page is open, so there is no separate exact mode to ask
   * for: the answer is whether notifications may be shown at all.
   */
  async canScheduleExactNotifications(): Promise<boolean> {
    return this.availability() === 'granted';
  }

  /** Creates the channel if it does not exist yet. */
  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.db.transaction('rw', this.db.channels, async () => {
      if (!(await this.db.channels.get(channel.id))) {
        await this.db.channels.put({ ...channel, createdAt: this.now() });
      }
    });
  }

  async channels(): Promise<NotificationChannel[]> {
    return (await this.db.channels.toArray()).map(({ id, name, description }) => ({ id, name, description }));
  }

  /**
   * Keeps one notification for its fire time, replacing a pending one of the same id. A fire time
   * that is not in the future is refused with an error.
   */
  async zonedSchedule(request: ZonedNotificationRequest): Promise<void> {
    const fireAt = request.scheduledDate.getTime();
    if (!(fireAt > this.now())) {
      throw new Error(`Must be a date in the future: ${request.scheduledDate.toISOString()}`);
    }
    await this.createChannel(request.channel);
    this.pendingAhead = undefined;
    await this.db.pending.put({
      id: request.id,
      channelId: request.channel.id,
      title: request.title,
      body: request.body,
      payload: request.payload,
      fireAt,
      timeZone: request.scheduledDate.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone,
      localTime: wallClock(request.scheduledDate),
      exact: request.exact,
      scheduledAt: this.now(),
    });
    const availability = this.availability();
    if (availability !== 'granted') raiseUnavailable(availability);
    await this.arm();
  }

  /** Cancels one pending notification; an id that is not pending is harmless. */
  async cancel(id: number): Promise<void> {
    this.pendingAhead = undefined;
    await this.db.pending.delete(id);
    await this.arm();
  }

  async cancelAll(): Promise<void> {
    this.pendingAhead = undefined;
    await this.db.pending.clear();
    await this.arm();
  }

  /**
   * The notifications still to come, soonest first. Those already due are shown first, so a due one
   * is never listed, nor cancelled by a caller that acts on the list.
   */
  async pendingNotificationRequests(): Promise<PendingNotificationRequest[]> {
    const list = await this.deliverDueAndPending();
    return list.map(({ id, title, body, payload }) => ({ id, title, body, payload }));
  }

  /** Every stored pending notification with its zoned fire time, soonest first. */
  async storedNotifications(): Promise<StoredNotification[]> {
    return this.db.pending.orderBy('fireAt').toArray();
  }

  /** Shows every pending notification whose time has come; answers how many fell due. */
  async deliverDue(): Promise<number> {
    if (await this.pendingReadAhead(this.now())) return 0;
    this.pendingAhead = undefined;
    const due = await claimDueNotifications(this.db, this.now());
    await this.show(due);
    return due.length;
  }

  /**
   * Shows every pending notification whose time has come, and answers the ones still to come,
   * soonest first, as the same transaction found them.
   */
  private async deliverDueAndPending(): Promise<StoredNotification[]> {
    const ahead = await this.pendingReadAhead(this.now());
    if (ahead) return [...ahead];
    this.pendingAhead = undefined;
    const { due, pending } = await claimDueAndPending(this.db, this.now());
    await this.show(due);
    return pending;
  }

  private async show(due: readonly StoredNotification[]): Promise<void> {
    if (due.length === 0) return;
    const availability = this.availability();
    for (const notification of due) {
      if (availability !== 'granted') {
        this.log(`notification ${notification.id} fell due but cannot be shown here (${availability})`);
        continue;
      }
      try {
        await this.display.show(notification, (payload) => this.handlers?.onTap(payload));
      } catch (error) {
        this.log(`notification ${notification.id} could not be shown: ${String(error)}`);
      }
    }
    if (availability !== 'granted') raiseUnavailable(availability);
  }

  /** Shows what fell due while the page was in the background and re-arms the timer. */
  onForeground(): Promise<void> {
    if (!this.foregroundRun) {
      this.foregroundRun = (async () => {
        try {
          await this.deliverDue();
          await this.arm();
        } catch (error) {
          this.log(`pending notifications could not be checked: ${String(error)}`);
        } finally {
          this.foregroundRun = undefined;
        }
      })();
    }
    return this.foregroundRun;
  }

  /** Resolves once the work started by timers and page notices has finished (tests). */
  async idle(): Promise<void> {
    while (this.inflight.size > 0) await Promise.allSettled([...this.inflight]);
  }

  private track(work: Promise<unknown>): void {
    this.inflight.add(work);
    void work.finally(() => this.inflight.delete(work));
  }

  /** A tap reported by the service worker or by a shown notification. */
  handleTap(payload: string, background = false): void {
    if (background) this.handlers?.onBackgroundTap(payload);
    else this.handlers?.onTap(payload);
  }

  /** Stops timers and listeners and closes the database (tests, and the end of the page). */
  dispose(): void {
    this.armGeneration++;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.pendingAhead = undefined;
    this.db.close();
    this.initialized = undefined;
  }

  /** Arms one timer for the soonest pending notification, at most `maxTimerDelayMs` ahead. */
  private async arm(): Promise<void> {
    const generation = ++this.armGeneration;
    const ahead = await this.pendingReadAhead(this.now());
    const next = ahead ? ahead[0] : await this.db.pending.orderBy('fireAt').first();
    if (generation !== this.armGeneration) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (!next) return;
    const delay = Math.max(0, Math.min(next.fireAt - this.now(), maxTimerDelayMs));
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.track(this.onForeground());
    }, delay);
  }

  private listen(): void {
    if (typeof document !== 'undefined' && typeof window !== 'undefined') {
      const onVisible = () => {
        if (document.visibilityState === 'visible') this.track(this.onForeground());
      };
      const onShow = () => this.track(this.onForeground());
      document.addEventListener('visibilitychange', onVisible);
      window.addEventListener('focus', onShow);
      window.addEventListener('pageshow', onShow);
      this.cleanups.push(
        () => document.removeEventListener('visibilitychange', onVisible),
        () => window.removeEventListener('focus', onShow),
        () => window.removeEventListener('pageshow', onShow),
      );
    }
    if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
      const onMessage = (event: MessageEvent) => {
        const data = event.data as { type?: unknown; payload?: unknown } | null;
        if (data && data.type === notificationTapMessageType && typeof data.payload === 'string') {
          this.handleTap(data.payload);
        }
      };
      navigator.serviceWorker.addEventListener('message', onMessage);
      this.cleanups.push(() => navigator.serviceWorker.removeEventListener('message', onMessage));
    }
  }

  /** A window opened by a tap carries the payload in its address; take it out and hand it on. */
  private takeLaunchPayload(): void {
    if (typeof window === 'undefined' || typeof location === 'undefined') return;
    try {
      const url = new URL(location.href);
      const payload = url.searchParams.get(notificationPayloadParameter);
      if (payload === null) return;
      url.searchParams.delete(notificationPayloadParameter);
      history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
      this.handleTap(payload, true);
    } catch (error) {
      this.log(`launch payload could not be read: ${String(error)}`);
    }
  }
}

/** How often at most the browser is asked to wake the worker for due reminders. */
export const reminderWakeUpIntervalMs = 60 * 60 * 1000;

interface PeriodicSyncManager {
  register(tag: string, options?: { minInterval?: number }): Promise<void>;
}

/**
 * Asks the browser to wake the service worker now and then, so that a reminder that falls due while
 * the app is closed is shown then (Periodic Background Sync: Chromium, for an installed app, when the
 * site may sync in the background). Answers whether it was registered; elsewhere nothing changes.
 */
export async function registerReminderWakeUp(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  const registration = await activeRegistration(true);
  const periodicSync = (
    registration as (ServiceWorkerRegistration & { periodicSync?: PeriodicSyncManager }) | undefined
  )?.periodicSync;
  if (!periodicSync) return false;
  try {
    const status = await navigator.permissions.query({ name: 'periodic-background-sync' as PermissionName });
    if (status.state !== 'granted') return false;
  } catch {
    return false;
  }
  await periodicSync.register(reminderWakeUpTag, { minInterval: reminderWakeUpIntervalMs });
  return true;
}

// The one instance of the run.
let instance: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  if (!instance) instance = new LocalNotifications();
  return instance;
}

/** Tests: replace the instance (the previous one is disposed). */
export function installLocalNotifications(next: LocalNotifications | undefined): void {
  if (instance && instance !== next) instance.dispose();
  instance = next;
}

/** Asks the person for notification permission; call it from a tap. Answers whether it is granted. */
export function requestPermission(): Promise<boolean> {
  return localNotifications().requestPermission();
}

// "Notifications cannot be shown here" is said once per run.
type UnavailableReason = Exclude<NotificationAvailability, 'granted'>;
const unavailableListeners = new Set<(reason: UnavailableReason) => void>();
let unavailableReason: UnavailableReason | undefined;
let unavailableTold = false;

function raiseUnavailable(reason: UnavailableReason): void {
  if (unavailableReason !== undefined) return;
  unavailableReason = reason;
  tellUnavailable();
}

function tellUnavailable(): void {
  if (unavailableTold || unavailableReason === undefined || unavailableListeners.size === 0) return;
  unavailableTold = true;
  const reason = unavailableReason;
  for (const listener of [...unavailableListeners]) listener(reason);
}

/**
 * The first time in a run that a notification cannot be shown (unsupported, refused, or never
 * allowed), the listeners hear why, once. A notice raised before anyone listened goes to the first
 * listener. Answers the function that removes the listener.
 */
export function onNotificationsUnavailable(listener: (reason: UnavailableReason) => void): () => void {
  unavailableListeners.add(listener);
  queueMicrotask(tellUnavailable);
  return () => unavailableListeners.delete(listener);
}

/** Why notifications cannot be shown in this run, once that is known. */
export function notificationsUnavailableReason(): UnavailableReason | undefined {
  return unavailableReason;
}

/** Tests: forget the notice of this run. */
export function resetUnavailableNotice(): void {
  unavailableListeners.clear();
  unavailableReason = undefined;
  unavailableTold = false;
}

/**
 * The app's own platform channel of the phone builds ("notification_channel"). A browser has no such
 * channel; a call is logged and does nothing.
 */
export class NativeMessageChannel {
  constructor(
    readonly name: string,
    private readonly log: (message: string) => void = (message) => console.debug(message),
  ) {}

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<void> {
    this.log(`[${this.name}] ${method}(${JSON.stringify(args)}): no native side in a browser, nothing to do`);
  }
}
