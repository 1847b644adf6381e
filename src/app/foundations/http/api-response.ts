import type { HttpException } from './http-exceptions';

/** The server's envelope: `code` 0 means success to every caller. */
export class ApiResponse {
  constructor(
    readonly code: number | undefined = undefined,
    readonly msg: string | undefined = undefined,
    readonly data: unknown = undefined,
  ) {}

  /**
   * Reads an envelope. `data` is taken unchanged, `msg` as text, `code` as an integer (a fractional
   * code is truncated). A `code` that is present but not a number is refused with an error.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): ApiResponse {
    const rawCode = json.code;
    let code: number | undefined;
    if (rawCode !== undefined && rawCode !== null) {
      if (typeof rawCode !== 'number' || !Number.isFinite(rawCode)) {
        throw new TypeError(`envelope code is not a number: ${typeof rawCode}`);
      }
      code = Math.trunc(rawCode);
    }
    const rawMsg = json.msg;
    const msg = rawMsg === undefined || rawMsg === null ? undefined : textOf(rawMsg);
    const data = json.data === null ? undefined : json.data;
    return new ApiResponse(code, msg, data);
  }

  /** The three keys in their fixed order; absent values become null. */
  toJson(): { code: number | null; msg: string | null; data: unknown } {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data ?? null };
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/**
 * What a call hands back: the envelope, or nothing when the call failed in any way. A failed call
 * also carries its classification; callers need not read it.
 */
export class HttpResponse {
  constructor(
    readonly apiResponse: ApiResponse | undefined = undefined,
    readonly failure: HttpException | undefined = undefined,
  ) {}

  static empty(): HttpResponse {
    return new HttpResponse(undefined);
  }

  static failed(failure: HttpException): HttpResponse {
    return new HttpResponse(undefined, failure);
  }
}
