import { localNotifications, NativeMessageChannel } from '../../../platform/local-notifications';
import { deviceTimeZone } from '../../../platform/time-zone';
import { AppLogger, loggedValue } from '../logger/app-logger';
import { AndroidNotificationUtil } from './android-notification-util';
import { setNotificationLocalZone } from './notification-time-zone';

/** What a tap hands over. */
export interface NotificationResponse {
  payload?: string | null;
}

/** Opens a page by route name with its text parameters (the app's router). */
export type RouteOpener = (route: string, params: Record<string, string>) => void;

export const expiredPayloadPrefix = 'expired:';
export const assetDetailsRoute = '/asset_details_page';

let routeOpener: RouteOpener | undefined;
let waitingRoute: { route: string; params: Record<string, string> } | undefined;

function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}

function openRoute(route: string, params: Record<string, string>): void {
  afterNextFrame(() => {
    if (routeOpener) routeOpener(route, params);
    else waitingRoute = { route, params };
  });
}

/**
 * Lets the router open the page a tapped notification names. A tap that arrived before the router
 * was ready (the tap that launched the app) is handed over at once. Answers the function that
 * removes the opener.
 */
export function onNotificationTap(open: RouteOpener): () => void {
  routeOpener = open;
  if (waitingRoute) {
    const { route, params } = waitingRoute;
    waitingRoute = undefined;
    open(route, params);
  }
  return () => {
    if (routeOpener === open) routeOpener = undefined;
  };
}

/** The notification machinery of the run: the layer, the one notification object and the tap handling. */
export class NotificationFactory {
  /** The platform's local-notification layer (one object for the run). */
  static get _plugin() {
    return localNotifications();
  }

  /**
   * Builds the run's one notification object (the composition root registers it as
   * `AndroidNotificationUtil`; callers find it there).
   */
  static create(): AndroidNotificationUtil {
    return new AndroidNotificationUtil(
      NotificationFactory._plugin,
      new NativeMessageChannel('notification_channel', (message) => AppLogger.d(message)),
      {
        onTap: (payload) => NotificationFactory.onNotificationClick({ payload }),
        onBackgroundTap: (payload) => NotificationFactory.onBackgroundNotificationClick({ payload }),
      },
    );
  }

  /** Makes the device's zone the zone of scheduled notifications; logs and keeps the old one on failure. */
  static async initializeTimeZone(zone: () => string = deviceTimeZone): Promise<void> {
    try {
      const id = zone();
      setNotificationLocalZone(id);
      AppLogger.d(`[Timezone] ✅ 时区初始化完成！当前时区： ${id}`);
    } catch (error) {
      AppLogger.d(`[Timezone] ❌ 时区初始化失败: ${String(error)}`);
    }
  }

  static onNotificationClick(response: NotificationResponse): void {
    AppLogger.d(`🔔 通知点击 payload=${loggedValue(response.payload ?? '')}`);
    if (response.payload) NotificationFactory.handlePayload(response.payload);
  }

  static onBackgroundNotificationClick(response: NotificationResponse): void {
    AppLogger.d(`🔔（后台）通知点击 payload=${loggedValue(response.payload ?? '')}`);
    if (response.payload) NotificationFactory.handlePayload(response.payload);
  }

  private static handlePayload(payload: string): void {
    if (!payload.startsWith(expiredPayloadPrefix)) return;
    const assetId = payload.replace(expiredPayloadPrefix, '');
    AppLogger.d(`➡️ 跳转资产详情页 assetId=${loggedValue(assetId)}`);
    openRoute(assetDetailsRoute, { id: assetId });
  }

  /** Tests: forget the router and a waiting tap. */
  static resetForTests(): void {
    routeOpener = undefined;
    waitingRoute = undefined;
  }
}
