import { ApiResponse, HttpResponse } from './api-response';
import { AppDio, type RawHttpResponse } from './app-dio';
import type { HttpConfig } from './http-config';
import { BadEnvelopeError, classifyException } from './http-exceptions';

/** Turns an answer that arrived into the caller's response. */
export interface HttpTransformer {
  parse(response: RawHttpResponse): HttpResponse;
}

/** Reads the server's envelope from a JSON object body; anything else is refused. */
export class ApiHttpTransformer implements HttpTransformer {
  parse(response: RawHttpResponse): HttpResponse {
    const body = response.data;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new BadEnvelopeError('the answer is not a JSON object');
    }
    return new HttpResponse(ApiResponse.fromJson(body as Record<string, unknown>));
  }
}

/** An answer that arrived: no envelope unless its status is 200-299 (401 never has one). */
export function handleResponse(response: RawHttpResponse, transformer: HttpTransformer): HttpResponse {
  const status = response.status;
  if (status === undefined || status === 401 || status < 200 || status > 299) return HttpResponse.empty();
  return transformer.parse(response);
}

/** A failed call: answered without an envelope, with the failure's class for whoever wants it. */
export function handleException(error: unknown): HttpResponse {
  return HttpResponse.failed(classifyException(error));
}

/**
 * GET and POST of JSON to the app's server. Nothing is thrown for network or server failures: the
 * answer is an HttpResponse without envelope, which the caller reports in its own words.
 */
export class HttpClient {
  private readonly dio: AppDio;

  constructor(config: HttpConfig) {
    this.dio = new AppDio(config);
  }

  get(
    path: string,
    transformer: HttpTransformer,
    options: { queryParameters?: Readonly<Record<string, string | number | boolean>> } = {},
  ): Promise<HttpResponse> {
    return this.send('get', path, transformer, options);
  }

  post(
    path: string,
    transformer: HttpTransformer,
    options: {
      data?: Readonly<Record<string, unknown>>;
      queryParameters?: Readonly<Record<string, string | number | boolean>>;
    } = {},
  ): Promise<HttpResponse> {
    return this.send('post', path, transformer, options);
  }

  private async send(
    method: 'get' | 'post',
    path: string,
    transformer: HttpTransformer,
    options: { data?: unknown; queryParameters?: Readonly<Record<string, string | number | boolean>> },
  ): Promise<HttpResponse> {
    try {
      const response = await this.dio.request(method, path, options);
      return handleResponse(response, transformer);
    } catch (error) {
      return handleException(error);
    }
  }
}
