import { HTTPError, TimeoutError } from 'ky';

/** A failed call, classified. The classification stays inside the HTTP layer. */
export class HttpException extends Error {
  constructor(
    readonly code: number | undefined,
    message: string,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `code=${this.code ?? 'null'} message=${this.message}`;
  }
}

export class NetworkException extends HttpException {}
export class CancelException extends HttpException {}
export class BadRequestException extends HttpException {}
export class UnauthorisedException extends HttpException {}
export class BadServiceException extends HttpException {}
export class UnknownException extends HttpException {}

/** Reading the answer's body took longer than the receive time-out. */
export class ReceiveTimeoutError extends Error {
  constructor(milliseconds: number) {
    super(`receive timeout after ${milliseconds} ms`);
    this.name = 'ReceiveTimeoutError';
  }
}

/** The answer did not have the envelope's shape. */
export class BadEnvelopeError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'BadEnvelopeError';
  }
}

const statusClasses: Record<number, [new (code: number, message: string) => HttpException, string]> = {
  400: [BadRequestException, '请求语法错误'],
  401: [UnauthorisedException, '没有权限'],
  403: [BadRequestException, '服务器拒绝执行'],
  404: [BadRequestException, '无法连接服务器'],
  405: [BadRequestException, '请求方法被禁止'],
  500: [BadServiceException, '服务器内部错误'],
  502: [BadServiceException, '无效的请求'],
  503: [BadServiceException, '服务器挂了'],
  505: [UnauthorisedException, '不支持HTTP协议请求'],
};

/** Error codes of a broken or reset socket, as Node reports them under a failed fetch. */
const socketErrorCodes = new Set([
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
]);

function causeCode(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current && typeof current === 'object'; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

/** fetch rejects with a bare TypeError for every transport failure (refused, reset, DNS, TLS). */
function isTransportFailure(error: unknown): error is TypeError {
  return (
    error instanceof TypeError &&
    (error.cause !== undefined || /fetch|network|load failed/i.test(error.message))
  );
}

/** Sorts a failure into the app's error classes. */
export function classifyException(error: unknown): HttpException {
  if (error instanceof HttpException) return error;
  if (error instanceof TimeoutError || error instanceof ReceiveTimeoutError) {
    return new NetworkException(undefined, error.message);
  }
  if (error instanceof HTTPError) {
    const known = statusClasses[error.response.status];
    if (known) return new known[0](error.response.status, known[1]);
    return new UnknownException(undefined, error.message);
  }
  if (error instanceof Error && error.name === 'AbortError') {
    return new CancelException(undefined, error.message);
  }
  if (isTransportFailure(error)) {
    const code = causeCode(error.cause);
    if (code && socketErrorCodes.has(code)) return new NetworkException(undefined, error.message);
    // Refused connections, name and certificate failures.
    return new UnknownException(undefined, error.message);
  }
  return new UnknownException(undefined, String(error));
}
