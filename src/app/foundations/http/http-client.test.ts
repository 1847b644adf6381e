/*
 * Runs HttpClient against a real local server to pin down its contract: a call resolves with an
 * envelope or with a classified failure, and does not throw. The routes set up before the cases
 * cover good envelopes, bodies that are no envelope, error statuses, and servers that stall. Each
 * case builds its own client, so no cached answer carries over, while the server and its request
 * log are shared by all of them. The last group checks ApiResponse without any network.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { composeAppRoot } from '../../composition-root';
import { locator } from '../services/service-locator';
import { ApiResponse } from './api-response';
import { ApiHttpTransformer, HttpClient } from './http-client';
import { HttpConfig } from './http-config';
import {
  BadRequestException,
  BadServiceException,
  NetworkException,
  UnauthorisedException,
  UnknownException,
} from './http-exceptions';
import { EnvelopeTestServer, refusedBaseUrl, sendJson } from './testing/envelope-test-server';

const transformer = new ApiHttpTransformer();
locator.reset();
// Building a client resolves HttpHostProxy through the locator, so this has to come before the
// first call of the helper below.
composeAppRoot();
let server: EnvelopeTestServer;

/**
 * Reads the server's address when called, so it works only once beforeAll has started the server.
 * Overrides are spread last and therefore replace the defaults, headers included as a whole.
 */
function client(overrides: Partial<ConstructorParameters<typeof HttpConfig>[0]> = {}): HttpClient {
  return new HttpClient(
    new HttpConfig({ baseUrl: server.baseUrl, headers: { 'tenant-id': '1' }, ...overrides }),
  );
}

beforeAll(async () => {
  server = await new EnvelopeTestServer().start();
  server
    .route('/ok', (_req, res) => sendJson(res, 200, { code: 0, msg: 'ok', data: { a: 1 } }))
    .route('/no-msg', (_req, res) => sendJson(res, 200, { code: 3, data: [1, 2] }))
    .route('/float-code', (_req, res) => sendJson(res, 200, { code: 2.9, msg: 7 }))
    .route('/text-code', (_req, res) => sendJson(res, 200, { code: '0', msg: 'ok' }))
    .route('/array', (_req, res) => sendJson(res, 200, [{ code: 0 }]))
    .route('/plain', (_req, res) => {
      // The decoder tries JSON whatever the content type says and keeps the raw text when parsing
      // fails, so the transformer receives a string here.
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('hello, not json');
    })
    .route('/broken-json', (_req, res) => sendJson(res, 200, '{"code":0,'))
    .route('/echo', (req, res) =>
      sendJson(res, 200, {
        code: 0,
        data: {
          method: req.method,
          query: Object.fromEntries(req.query),
          body: req.json,
          tenant: req.headers['tenant-id'],
        },
      }),
    )
    .route('/never', () => {
      // Holds the request open: no headers, no body.
    })
    .route('/stalled-body', (_req, res) => {
      // Headers and half a body go out but the response is not ended. The header time-out is thus
      // met, and only the receive time-out can end the call.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"code":0,');
    })
    .route('/redirect', (_req, res) => {
      res.writeHead(302, { location: '/ok' });
      res.end();
    });
  // 418 stands for a status without a classification of its own; the others each have an expected
  // code and message below.
  for (const status of [400, 401, 403, 404, 405, 418, 500, 502, 503, 505]) {
    server.route(`/status/${status}`, (_req, res) =>
      sendJson(res, status, { code: status, msg: 'x', data: null }),
    );
  }
});

afterAll(() => server.stop());

describe('HttpClient over a real local server', () => {
  it('reads the envelope of a 200 answer', async () => {
    const response = await client().get('/ok', transformer);
    expect(response.apiResponse?.toJson()).toEqual({ code: 0, msg: 'ok', data: { a: 1 } });
    expect(response.failure).toBeUndefined();
  });

  it('reads a missing msg as none, truncates a fractional code and takes msg as text', async () => {
    const noMsg = await client().get('/no-msg', transformer);
    expect(noMsg.apiResponse?.code).toBe(3);
    expect(noMsg.apiResponse?.msg).toBeUndefined();
    expect(noMsg.apiResponse?.data).toEqual([1, 2]);
    const float = await client().get('/float-code', transformer);
    // The code is truncated, not rounded: 2.9 gives 2, where rounding would give 3.
    expect(float.apiResponse?.code).toBe(2);
    expect(float.apiResponse?.msg).toBe('7');
  });

  it('sends the path below the base address, query parameters, the JSON body and the headers', async () => {
    // The base ends with a slash and the path starts with one. AppDio strips the leading slash,
    // since ky refuses such a path together with a prefixUrl.
    const base = `${server.baseUrl}/`;
    const response = await new HttpClient(
      new HttpConfig({ baseUrl: base, headers: { 'tenant-id': '1' } }),
    ).post('/echo', transformer, { data: { event: 'E', n: 2 }, queryParameters: { q: 'a b', page: 3 } });
    // Query values travel as text, so the number 3 comes back as "3", while n in the JSON body
    // stays a number.
    expect(response.apiResponse?.data).toEqual({
      method: 'POST',
      query: { q: 'a b', page: '3' },
      body: { event: 'E', n: 2 },
      tenant: '1',
    });
    // The log keeps growing across the cases of this file, so the latest request is read from its
    // end.
    const seen = server.requests.at(-1);
    expect(seen?.headers['content-type']).toMatch(/^application\/json/);
  });

  it('follows a redirect', async () => {
    const response = await client().get('/redirect', transformer);
    expect(response.apiResponse?.code).toBe(0);
  });

  // All four arrive with status 200, so the failure comes from reading the body. The text code
  // "0", for instance, makes fromJson throw a TypeError, which must end up as a failure instead of
  // reaching the caller.
  it.each([
    ['a JSON array', '/array'],
    ['plain text', '/plain'],
    ['a broken JSON body', '/broken-json'],
    ['a code that is text', '/text-code'],
  ])('gives no envelope for %s and throws nothing', async (_name, path) => {
    const response = await client().get(path, transformer);
    expect(response.apiResponse).toBeUndefined();
    expect(response.failure).toBeInstanceOf(UnknownException);
  });

  it.each([
    [400, BadRequestException, 400, '请求语法错误'],
    [401, UnauthorisedException, 401, '没有权限'],
    [403, BadRequestException, 403, '服务器拒绝执行'],
    [404, BadRequestException, 404, '无法连接服务器'],
    [405, BadRequestException, 405, '请求方法被禁止'],
    [500, BadServiceException, 500, '服务器内部错误'],
    [502, BadServiceException, 502, '无效的请求'],
    [503, BadServiceException, 503, '服务器挂了'],
    [505, UnauthorisedException, 505, '不支持HTTP协议请求'],
    [418, UnknownException, undefined, undefined],
  ])('a %i answer gives no envelope, classified', async (status, type, code, message) => {
    // A POST bypasses the response cache, so 401 and 403 reach the classification with no stored
    // answer in between.
    const response = await client().post(`/status/${status}`, transformer, { data: {} });
    expect(response.apiResponse).toBeUndefined();
    expect(response.failure).toBeInstanceOf(type);
    expect(response.failure?.code).toBe(code);
    // The 418 row has no message to compare, so for it the check stops at the type and the
    // undefined code.
    if (message) expect(response.failure?.toString()).toBe(`code=${code} message=${message}`);
  });

  it('gives up on a server that never answers after the time-out', async () => {
    // The two time-outs are added, which leaves 300 ms in total for the headers to arrive.
    const response = await client({ connectTimeout: 150, sendTimeout: 150 }).get('/never', transformer);
    expect(response.apiResponse).toBeUndefined();
    expect(response.failure).toBeInstanceOf(NetworkException);
  });

  it('gives up on a body that stops half way after the receive time-out', async () => {
    // The receive timer starts only after the headers are in. After 200 ms it aborts the request
    // and rejects with a ReceiveTimeoutError, which counts as a network failure just like missing
    // headers.
    const response = await client({ receiveTimeout: 200 }).get('/stalled-body', transformer);
    expect(response.apiResponse).toBeUndefined();
    expect(response.failure).toBeInstanceOf(NetworkException);
  });

  it('gives no envelope when the connection is refused', async () => {
    const response = await new HttpClient(new HttpConfig({ baseUrl: await refusedBaseUrl() })).post(
      '/app-api/track/event',
      transformer,
      { data: { a: 1 } },
    );
    expect(response.apiResponse).toBeUndefined();
    // A refused connection is classified differently from a time-out, which gives a
    // NetworkException.
    expect(response.failure).toBeInstanceOf(UnknownException);
  });

  it('gives no envelope for an address that is not a URL', async () => {
    // The address is unusable before anything is sent, and the call must still resolve instead of
    // rejecting.
    const response = await new HttpClient(new HttpConfig({ baseUrl: 'not a url' })).get('/ok', transformer);
    expect(response.apiResponse).toBeUndefined();
  });
});

describe('ApiResponse', () => {
  it('gives the three keys in order even when they are none', () => {
    const json = new ApiResponse().toJson();
    // toEqual ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(json)).toEqual(['code', 'msg', 'data']);
    expect(json).toEqual({ code: null, msg: null, data: null });
  });

  it('keeps data unchanged', () => {
    const data = { nested: [1, { b: 'c' }] };
    // toBe compares identity, so even an equal copy of the data would fail.
    expect(ApiResponse.fromJson({ code: 0, data }).data).toBe(data);
  });
});
