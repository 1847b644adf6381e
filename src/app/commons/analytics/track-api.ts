import { buildSettings } from '../../../platform/build-settings';
import { ApiHttpTransformer, HttpClient } from '../../foundations/http/http-client';
import { HttpConfig } from '../../foundations/http/http-config';
import { AppLogger } from '../../foundations/logger/app-logger';
import { AppConstants, getPackageInfo } from '../../foundations/managers/app-constants';
import { locator } from '../../foundations/services/service-locator';

export const trackEventPath = '/app-api/track/event';

/** The advertising identifier values that mean the app had to stand in for it. */
const ownIdentifiers = new Set(['0000000000000000', 'Unknown']);

/** The body of one usage event, keys in their fixed order. */
export interface TrackEventBody {
  oaid: string;
  udid: string;
  isOwn: boolean;
  appId: string;
  event: string;
  properties: string;
  brand: string;
  model: string;
  store: string;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The answer as log text, with the device identifiers masked should the server echo them. */
function logText(value: unknown): string {
  let text = textOf(value);
  for (const secret of [AppConstants.deviceId, AppConstants.oaid]) {
    if (secret && secret.length >= 8) text = text.split(secret).join('***');
  }
  return text;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Usage events posted to the app's server. Their outcome only reaches the log. */
export class TrackApi {
  /**
   * Posts one event and logs the answer; never fails for server or network failures. Run it only
   * after `AppConstants.initConstants()` has completed in this run: the event carries its values.
   */
  static async trackEvent(event: string, options: { properties?: string } = {}): Promise<void> {
    const oaid = AppConstants.oaid;
    const isOwn = oaid !== undefined && ownIdentifiers.has(oaid);
    const packageInfo = await getPackageInfo().catch(() => undefined);
    const body: TrackEventBody = {
      oaid: oaid ?? '',
      udid: AppConstants.deviceId,
      isOwn,
      appId: buildSettings.trackAppId,
      event,
      properties: options.properties ?? '',
      brand: AppConstants.deviceBrand,
      model: AppConstants.deviceModel,
      store: packageInfo?.installerStore ?? '',
    };
    const client = new HttpClient(HttpConfig.forServer());
    const response = await client.post(trackEventPath, locator.find(ApiHttpTransformer), {
      data: body as unknown as Record<string, unknown>,
    });
    const envelope = response.apiResponse;
    if (!envelope) return;
    const data = envelope.data;
    if (envelope.code === 0 && data !== undefined && data !== null) {
      if (isOwn) {
        AppLogger.i(`事件 ${event} 上报成功, result = ${logText(data)}`);
        return;
      }
      let result: unknown = data;
      if (typeof data === 'string') {
        try {
          result = JSON.parse(data);
        } catch {
          result = data;
        }
      }
      if (!isJsonObject(result)) {
        AppLogger.e(`事件 ${event} 上报失败, 非 JSON 数据: ${logText(data)}`);
        return;
      }
      if (result.code !== 0) {
        AppLogger.e(`事件 ${event} 上报失败,  errorMsg ${logText(result.message)} error ${logText(result)}`);
        return;
      }
      AppLogger.i(`事件 ${event} 上报成功, result = ${logText(result)}`);
      return;
    }
    if (envelope.code !== 1 && envelope.code !== 2) {
      AppLogger.e(`事件 ${event} 上报失败,  errorMsg ${logText(envelope.msg)} error ${logText(data)}`);
    }
  }
}
