/** Package and device descriptions, from the build and from the browser. */

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  /** Where the app came from; a browser install has no store. */
  installerStore: string | undefined;
}

export interface DeviceInfo {
  /** "web" in a browser. */
  platform: string;
  brand: string;
  model: string;
  osName: string;
  osVersion: string;
  isPhysicalDevice: boolean;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  // typeof on a name that was never defined gives "undefined" instead of throwing, so a run
  // without the build's constants still answers, with version 1.0.0 and build 1.
  return {
    appName: 'Zelvo',
    packageName: 'app.zelvo',
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0',
    buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '1',
    installerStore: undefined,
  };
}

interface UaDataValues {
  platform?: string;
  platformVersion?: string;
  model?: string;
  brands?: { brand: string; version: string }[];
}

interface UaData {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?: (hints: string[]) => Promise<UaDataValues>;
}

/** Brand and model come from user-agent hints where the browser gives them, "Unknown" otherwise. */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  const nav: (Navigator & { userAgentData?: UaData }) | undefined =
    typeof navigator !== 'undefined' ? (navigator as Navigator & { userAgentData?: UaData }) : undefined;
  let values: UaDataValues = {};
  try {
    // A browser without these hints leaves the optional chain undefined, which becomes an empty
    // record; a refused request ends in the catch with the same result.
    values = (await nav?.userAgentData?.getHighEntropyValues?.(['model', 'platformVersion'])) ?? {};
  } catch {
    values = {};
  }
  // Joined with || so that an empty platform string also moves on to the next source, the
  // user-agent text last.
  const osName = values.platform || nav?.userAgentData?.platform || guessOs(nav?.userAgent ?? '');
  return {
    platform: 'web',
    brand: guessBrand(nav?.userAgent ?? '', osName),
    model: values.model && values.model.length > 0 ? values.model : 'Unknown',
    osName: osName || 'Unknown',
    osVersion: values.platformVersion || 'Unknown',
    isPhysicalDevice: true,
  };
}

/**
 * The order matters: Android user agents also contain "Linux", and iPhone ones contain "like Mac
 * OS X", so the narrower names are tested first.
 */
function guessOs(ua: string): string {
  if (/Android/i.test(ua)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  if (/Mac OS X/i.test(ua)) return 'macOS';
  if (/Windows/i.test(ua)) return 'Windows';
  if (/Linux/i.test(ua)) return 'Linux';
  return '';
}

function guessBrand(ua: string, os: string): string {
  if (os === 'iOS' || os === 'macOS') return 'Apple';
  // Takes the text between the Android version and " Build" or ")": "Android 13; Pixel 7)" gives
  // "Pixel 7", whose first word, "Pixel", becomes the brand. "K" is the placeholder model of
  // reduced user agents and names no brand.
  const m = /Android [^;]*; ([^;)]+?)(?: Build|\))/i.exec(ua);
  if (m?.[1] && m[1] !== 'K') return m[1].split(' ')[0];
  return 'Unknown';
}
