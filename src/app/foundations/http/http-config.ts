import { buildSettings } from '../../../platform/build-settings';

/** Thirty seconds, the connect, send and receive time-out of every call site. */
export const defaultTimeout = 30_000;

/** The settings of one call site: server address, time-outs (milliseconds) and headers. */
export class HttpConfig {
  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly sendTimeout: number;
  readonly headers: Readonly<Record<string, string>>;

  constructor(options: {
    baseUrl: string;
    connectTimeout?: number;
    receiveTimeout?: number;
    sendTimeout?: number;
    headers?: Readonly<Record<string, string>>;
  }) {
    this.baseUrl = options.baseUrl;
    this.connectTimeout = options.connectTimeout ?? defaultTimeout;
    this.receiveTimeout = options.receiveTimeout ?? defaultTimeout;
    this.sendTimeout = options.sendTimeout ?? defaultTimeout;
    this.headers = { ...(options.headers ?? {}) };
  }

  /**
   * The config of a call to the app's server: the configured base address, the tenant header and,
   * for a call on behalf of the signed-in user, the bearer token.
   */
  static forServer(accessToken?: string): HttpConfig {
    const headers: Record<string, string> = { 'tenant-id': buildSettings.tenantId };
    if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
    return new HttpConfig({ baseUrl: buildSettings.apiBaseUrl, headers });
  }
}

/**
 * Where a proxy host would come from. The app connects directly, so the host is always empty; a
 * browser chooses its proxy itself in any case.
 */
export class HttpHostProxy {
  proxyHost: () => string = () => '';
}
