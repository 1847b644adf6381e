/*
 * Sends usage events through the real HTTP client to a local test server and checks both ends: the
 * request the server recorded and the lines the logger printed. The server, its recorded requests,
 * the printed lines and the build settings are shared by the tests, so each test starts by
 * emptying the lists and pointing the base address at the server. The outcome of an event is
 * visible only in the log, which is why most cases compare printed text.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../../../platform/build-settings';
import {
  EnvelopeTestServer,
  refusedBaseUrl,
  sendJson,
} from '../../foundations/http/testing/envelope-test-server';
import { AppLogger } from '../../foundations/logger/app-logger';
import { AppConstants } from '../../foundations/managers/app-constants';
import { setupTestDevice } from '../../foundations/managers/testing/test-device';
import { locator } from '../../foundations/services/service-locator';
import { TrackApi, trackEventPath } from './track-api';

let server: EnvelopeTestServer;
/** The next answer of the tracking endpoint. */
let answer: { status: number; body: unknown } = { status: 200, body: { code: 0, data: { code: 0 } } };
const printed: string[] = [];
const defaultBaseUrl = buildSettings.apiBaseUrl;

beforeAll(async () => {
  server = await new EnvelopeTestServer().start();
  // The handler reads `answer` when a request arrives, so a test changes the reply by assigning
  // the variable. Nothing resets it between tests: a case that depends on the reply sets its own.
  server.route(trackEventPath, (_req, res) => sendJson(res, answer.status, answer.body));
});
afterAll(() => server.stop());

// The order matters: the device is faked before initConstants runs, and the logger exists before
// its sink is replaced. The lines are emptied again after initConstants, so that anything logged
// during set-up does not count in a test's exact comparison.
beforeEach(async () => {
  await setupTestDevice({ brand: 'Google', model: 'Pixel 8' }, 'play');
  await AppLogger.initialize();
  locator.find(AppLogger).consoleSink = (text) => printed.push(text);
  printed.length = 0;
  server.requests.length = 0;
  await AppConstants.initConstants();
  printed.length = 0;
  buildSettings.apiBaseUrl = server.baseUrl;
});
afterEach(() => {
  // buildSettings is one shared object, and a test may have left it on the refusing address.
  buildSettings.apiBaseUrl = defaultBaseUrl;
});

describe('TrackApi.trackEvent', () => {
  it('posts the event with the device fields in their order and the tenant header', async () => {
    await TrackApi.trackEvent('APP_ACTIVE');
    expect(server.requests).toHaveLength(1);
    const seen = server.requests[0];
    expect(seen.method).toBe('POST');
    expect(seen.path).toBe('/app-api/track/event');
    expect(seen.headers['tenant-id']).toBe('1');
    expect(seen.headers.authorization).toBeUndefined();
    // toEqual ignores the order of an object's keys, so the order is checked on its own as an
    // array.
    expect(Object.keys(seen.json as object)).toEqual([
      'oaid',
      'udid',
      'isOwn',
      'appId',
      'event',
      'properties',
      'brand',
      'model',
      'store',
    ]);
    expect(seen.json).toEqual({
      oaid: '',
      udid: AppConstants.deviceId,
      isOwn: false,
      appId: '1709476',
      event: 'APP_ACTIVE',
      properties: '',
      brand: 'Google',
      model: 'Pixel 8 (Pixel 8)',
      store: 'play',
    });
    // The body was compared with this same constant, so its form needs a check of its own.
    expect(AppConstants.deviceId).toMatch(/^[0-9a-f]{32}$/);
  });

  it('passes the properties text', async () => {
    await TrackApi.trackEvent('APP_RETENTION', { properties: '{"day":1}' });
    expect((server.requests[0].json as { properties: string }).properties).toBe('{"day":1}');
  });

  // Two codes are involved. With envelope code 0 and data present, the code inside the data
  // decides: 0 is a success, 5 or none a failure. Otherwise the envelope's code decides: 1 and 2
  // print nothing, while 9, or 0 without data, prints the envelope's message.
  it.each([
    ['success', { code: 0, data: { code: 0 } }, ['💡 事件 E 上报成功, result = {"code":0}']],
    [
      'a refused event',
      { code: 0, data: { code: 5, message: 'x' } },
      ['❌ 事件 E 上报失败,  errorMsg x error {"code":5,"message":"x"}'],
    ],
    [
      'data as JSON text',
      { code: 0, data: '{"code":0,"id":3}' },
      ['💡 事件 E 上报成功, result = {"code":0,"id":3}'],
    ],
    ['data as plain text', { code: 0, data: 'fine' }, ['❌ 事件 E 上报失败, 非 JSON 数据: fine']],
    ['data as an array', { code: 0, data: [1] }, ['❌ 事件 E 上报失败, 非 JSON 数据: [1]']],
    [
      'an object without a code',
      { code: 0, data: { ok: true } },
      ['❌ 事件 E 上报失败,  errorMsg null error {"ok":true}'],
    ],
    ['envelope code 1', { code: 1, msg: 'busy' }, []],
    ['envelope code 2', { code: 2, msg: 'off' }, []],
    ['envelope code 9', { code: 9, msg: 'bad', data: 'd' }, ['❌ 事件 E 上报失败,  errorMsg bad error d']],
    ['code 0 without data', { code: 0, msg: 'ok' }, ['❌ 事件 E 上报失败,  errorMsg ok error null']],
    ['a non-JSON body', 'not json', []],
  ])('logs %s as the answer says', async (_name, body, expected) => {
    answer = { status: 200, body };
    await TrackApi.trackEvent('E');
    expect(printed).toEqual(expected);
  });

  it("takes any answer data as success when the identifier was the app's own stand-in", async () => {
    locator.find(AppConstants).oaid = 'Unknown';
    answer = { status: 200, body: { code: 0, data: { code: 5 } } };
    await TrackApi.trackEvent('E');
    expect(server.requests[0].json).toMatchObject({ oaid: 'Unknown', isOwn: true });
    expect(printed).toEqual(['💡 事件 E 上报成功, result = {"code":5}']);
  });

  it('logs nothing and throws nothing for a 500 or a refused connection', async () => {
    answer = { status: 500, body: { code: 500, msg: 'boom' } };
    await expect(TrackApi.trackEvent('E')).resolves.toBeUndefined();
    // Nothing listens at this address, so the second call fails before any answer exists, unlike
    // the 500 before it.
    buildSettings.apiBaseUrl = await refusedBaseUrl();
    await expect(TrackApi.trackEvent('E')).resolves.toBeUndefined();
    expect(printed).toEqual([]);
  });

  // The reply carries the posted udid back as its message, which the failure line prints. Masking
  // replaces it with ***, so the line must still show that a message was there.
  it('never logs the device identifier, even when the server echoes it', async () => {
    server.route(trackEventPath, (req, res) =>
      sendJson(res, 200, { code: 0, data: { code: 7, message: (req.json as { udid: string }).udid } }),
    );
    await TrackApi.trackEvent('E');
    // The server outlives the test and the usual route is registered only once, in beforeAll, so
    // it is put back here.
    server.route(trackEventPath, (_req, res) => sendJson(res, answer.status, answer.body));
    expect(printed).toHaveLength(1);
    expect(printed[0]).not.toContain(AppConstants.deviceId);
    expect(printed[0]).toContain('errorMsg ***');
  });
});
