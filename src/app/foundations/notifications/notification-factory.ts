import { localNotifications, NativeMessageChannel } from '../../../platform/local-notifications';
import { checkTimeZone, deviceTimeZone } from '../../../platform/time-zone';
import { AppLogger, loggedValue } from '../logger/app-logger';
import { locator } from '../services/service-locator';
import { afterNextFrame } from '../utils/after-frame';
import { AndroidNotificationUtil } from './android-notification-util';

/** What a tap hands over. */
export interface NotificationResponse {
  payload?: string | null;
}

/** Opens a page by route name with its text parameters (the app's router). */
export type RouteOpener = (route: string, params: Record<string, string>) => void;

export const expiredPayloadPrefix = 'expired:';
export const assetDetailsRoute = '/asset_details_page';

type WaitingRoute = { route: string; params: Record<string, string> };

/**
 * Lets the router open the page a tapped notification names. A tap that arrived before the router
 * was ready (the tap that launched the app) is handed over at once. Answers the function that
 * removes the opener.
 */
export function onNotificationTap(open: RouteOpener): () => void {
  return locator.find(NotificationFactory).onNotificationTap(open);
}

/**
 * The notification machinery of the run: the layer, the one notification object and the tap handling.
 * One instance, built and registered by the composition root, holds the zone of scheduled
 * notifications, the router hook and a tap that waits for it; the static members reach it.
 */
export class NotificationFactory {
  private routeOpener: RouteOpener | undefined;
  private waitingRoute: WaitingRoute | undefined;
  private zone = 'UTC';

  /** The platform's local-notification layer (one object for the run). */
  static get _plugin() {
    return localNotifications();
  }

  /**
   * Builds the run's one notification object, whose taps come to this factory (the composition root
   * registers it as `AndroidNotificationUtil`; callers find it there).
   */
  create(): AndroidNotificationUtil {
    return new AndroidNotificationUtil(
      NotificationFactory._plugin,
      new NativeMessageChannel('notification_channel', (message) => AppLogger.d(message)),
      {
        onTap: (payload) => this.onNotificationClick({ payload }),
        onBackgroundTap: (payload) => this.onBackgroundNotificationClick({ payload }),
      },
    );
  }

  /** Makes the device's zone the zone of scheduled notifications; logs and keeps the old one on failure. */
  static async initializeTimeZone(zone: () => string = deviceTimeZone): Promise<void> {
    try {
      const id = zone();
      locator.find(NotificationFactory).localZone = id;
      AppLogger.d(`[Timezone] ✅ 时区初始化完成！当前时区： ${id}`);
    } catch (error) {
      AppLogger.d(`[Timezone] ❌ 时区初始化失败: ${String(error)}`);
    }
  }

  /** The zone in which notifications are scheduled: UTC until the time-zone set-up has taken the device's. */
  get localZone(): string {
    return this.zone;
  }

  set localZone(zone: string) {
    // An unknown name throws here, so a bad zone never replaces a good one.
    checkTimeZone(zone);
    this.zone = zone;
  }

  static onNotificationClick(response: NotificationResponse): void {
    locator.find(NotificationFactory).onNotificationClick(response);
  }

  static onBackgroundNotificationClick(response: NotificationResponse): void {
    locator.find(NotificationFactory).onBackgroundNotificationClick(response);
  }

  onNotificationClick(response: NotificationResponse): void {
    AppLogger.d(`🔔 通知点击 payload=${loggedValue(response.payload ?? '')}`);
    if (response.payload) this.handlePayload(response.payload);
  }

  onBackgroundNotificationClick(response: NotificationResponse): void {
    AppLogger.d(`🔔（后台）通知点击 payload=${loggedValue(response.payload ?? '')}`);
    if (response.payload) this.handlePayload(response.payload);
  }

  onNotificationTap(open: RouteOpener): () => void {
    this.routeOpener = open;
    const waiting = this.waitingRoute;
    if (waiting) {
      this.waitingRoute = undefined;
      open(waiting.route, waiting.params);
    }
    return () => {
      if (this.routeOpener === open) this.routeOpener = undefined;
    };
  }

  private handlePayload(payload: string): void {
    if (!payload.startsWith(expiredPayloadPrefix)) return;
    const assetId = payload.replace(expiredPayloadPrefix, '');
    AppLogger.d(`➡️ 跳转资产详情页 assetId=${loggedValue(assetId)}`);
    this.openRoute(assetDetailsRoute, { id: assetId });
  }

  private openRoute(route: string, params: Record<string, string>): void {
    afterNextFrame(() => {
      if (this.routeOpener) this.routeOpener(route, params);
      else this.waitingRoute = { route, params };
    }, 'user-visible');
  }
}
