import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { DeviceInfo, PackageInfo } from '../../../platform/app-info';
import type { KeyValueStore } from '../../../platform/key-value-store';
import { AppLogger } from '../logger/app-logger';
import { GlobalService } from '../services/global-service';
import { locator } from '../services/service-locator';

/** Preference key of the random identifier that stands for the device's own identifier. */
export const deviceIdentifierKey = 'deviceIdentifier';

/**
 * The identifier of this installation. A browser has no hardware or advertising identifier, so a
 * random one is made on first use and kept in the preference store; it lives as long as the app's
 * storage does.
 */
export function consistentDeviceIdentifier(store: KeyValueStore): string {
  const stored = store.getString(deviceIdentifierKey);
  if (stored) return stored;
  const made = crypto.randomUUID();
  store.setString(deviceIdentifierKey, made);
  return made;
}

/** Lower-case hexadecimal MD5 of the text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(new TextEncoder().encode(text)));
}

function globalService(): GlobalService {
  return locator.find(GlobalService);
}

export function getDeviceInfo(): Promise<DeviceInfo> {
  return globalService().getDeviceInfo();
}

export async function getDeviceBrand(): Promise<string | undefined> {
  const brand = (await getDeviceInfo()).brand;
  return brand && brand !== 'Unknown' ? brand : undefined;
}

export async function getDeviceModel(): Promise<string | undefined> {
  const model = (await getDeviceInfo()).model;
  return model && model !== 'Unknown' ? model : undefined;
}

export function getPackageInfo(): Promise<PackageInfo> {
  return globalService().getPackageInfo();
}

export async function getVersion(): Promise<string> {
  return (await getPackageInfo()).version;
}

export async function getBuildNumber(): Promise<string> {
  return (await getPackageInfo()).buildNumber;
}

/**
 * The marketing name of a model code. A browser reports only the model code and the app ships no
 * catalogue of names, so the code stands for its own name.
 */
export function marketingName(modelCode: string): string {
  return modelCode;
}

/**
 * The device and app identity that usage events carry: one instance, built and registered by the
 * composition root; the static members read the registered one. Nothing here is meaningful before
 * the first `initConstants` of a run has completed. Never log these values.
 */
export class AppConstants {
  /** MD5 (32 lower-case hex digits) of the installation's identifier. */
  deviceId = '';
  appVersion = '';
  buildNumber = '';
  deviceBrand = '';
  /** Marketing name, " (", model code, ")". */
  deviceModel = '';
  /** The advertising identifier; a browser has none, so it is never set. */
  oaid: string | undefined = undefined;

  static get deviceId(): string {
    return locator.find(AppConstants).deviceId;
  }
  static get appVersion(): string {
    return locator.find(AppConstants).appVersion;
  }
  static get buildNumber(): string {
    return locator.find(AppConstants).buildNumber;
  }
  static get deviceBrand(): string {
    return locator.find(AppConstants).deviceBrand;
  }
  static get deviceModel(): string {
    return locator.find(AppConstants).deviceModel;
  }
  static get oaid(): string | undefined {
    return locator.find(AppConstants).oaid;
  }

  static initConstants(): Promise<void> {
    return locator.find(AppConstants).initConstants();
  }

  /** Sets every value; each later call recomputes them. */
  async initConstants(): Promise<void> {
    AppLogger.i('initConstants');
    this.deviceId = md5Hex(consistentDeviceIdentifier(globalService().preferences));
    this.appVersion = await getVersion();
    this.buildNumber = await getBuildNumber();
    this.deviceBrand = (await getDeviceBrand()) ?? 'Unknown';
    const modelCode = (await getDeviceModel()) ?? 'Unknown';
    this.deviceModel = `${marketingName(modelCode)} (${modelCode})`;
  }
}
