import ky, { type KyInstance } from 'ky';
import { locator } from '../services/service-locator';
import { CacheInterceptor } from './cache-interceptor';
import { type HttpConfig, HttpHostProxy } from './http-config';
import { ReceiveTimeoutError } from './http-exceptions';

/** An answer that arrived: its status, headers and body (decoded JSON, or the text when it is not JSON). */
export interface RawHttpResponse {
  status: number | undefined;
  headers: Headers;
  data: unknown;
}

export interface RequestOptions {
  queryParameters?: Readonly<Record<string, string | number | boolean>>;
  data?: unknown;
}

function decodeBody(text: string): unknown {
  if (text.length === 0) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** `promise`, or a ReceiveTimeoutError after `milliseconds`, whichever comes first. */
function withReceiveTimeout<T>(promise: Promise<T>, milliseconds: number, onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(new ReceiveTimeoutError(milliseconds));
    }, milliseconds);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The configured transport of one config: base address, time-outs, JSON bodies, the config's
 * headers, no retries, statuses outside 200-299 raised as failures, and a response cache of its own.
 *
 * fetch cannot tell connecting from sending, so the answer's headers must arrive within the connect
 * plus the send time-out; its body must then arrive within the receive time-out.
 */
export class AppDio {
  readonly cache = new CacheInterceptor();
  private readonly ky: KyInstance;

  constructor(readonly config: HttpConfig) {
    // A browser picks its proxy itself; an empty host means a direct connection either way.
    locator.find(HttpHostProxy).proxyHost();
    this.ky = ky.create({
      prefixUrl: config.baseUrl,
      timeout: config.connectTimeout + config.sendTimeout,
      retry: 0,
      throwHttpErrors: true,
      redirect: 'follow',
      headers: { accept: 'application/json', ...config.headers },
      hooks: this.cache.hooks,
    });
  }

  async request(
    method: 'get' | 'post',
    path: string,
    options: RequestOptions = {},
  ): Promise<RawHttpResponse> {
    const abort = new AbortController();
    const searchParams = options.queryParameters
      ? Object.fromEntries(Object.entries(options.queryParameters).map(([k, v]) => [k, String(v)]))
      : undefined;
    const response = await this.ky(path.replace(/^\/+/, ''), {
      method,
      searchParams,
      json: method === 'post' ? (options.data ?? {}) : undefined,
      signal: abort.signal,
    });
    const text = await withReceiveTimeout(response.text(), this.config.receiveTimeout, () => abort.abort());
    return { status: response.status, headers: response.headers, data: decodeBody(text) };
  }
}
