/*
 * Follows the security e-mail controller from a typed address through the mailed code to the
 * stored address. The flow helper sets the stored address before onInit, records each mail instead
 * of sending it, and supplies a clock that the tests move forward. The tests read the code out of
 * the recorded mail and give it back to the controller, as a user would. They cover a first
 * address, a stored one, expired and replaced codes, and requests that fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SecurityEmailChangedEvent } from '../../../foundations/events/app-events';
import { eventListen } from '../../../foundations/events/event-helpers';
import { AppPreference } from '../../../foundations/preferences/app-preference';
import { locator } from '../../../foundations/services/service-locator';
import { drain } from '../../../foundations/testing/drain';
import { setupTestGlobals } from '../../../foundations/testing/test-globals';
import { VerifyCodeUtil } from '../../../foundations/utils/verify-code-util';
import { isSecurityEmail, SecurityEmailSettingController } from './security-email-setting-controller';

function flow(stored = '', answer = true) {
  locator.find(AppPreference).secureEmail = stored;
  let now = new Date('2026-06-01T08:00:00Z');
  // The code helper asks for the time through this function, so advance() ages the codes without
  // any waiting.
  const codes = new VerifyCodeUtil(() => now);
  const sent: { params: Record<string, string>; to: string }[] = [];
  const controller = new SecurityEmailSettingController(async (params, to) => {
    sent.push({ params, to });
    // The sender's answer decides the result: true gives 'sent', false gives 'failed'.
    return answer;
  }, codes);
  controller.onInit();
  const advance = (seconds: number) => {
    now = new Date(now.getTime() + seconds * 1000);
  };
  return { controller, sent, advance };
}

describe('security e-mail', () => {
  beforeEach(async () => {
    await setupTestGlobals({ fileSystem: false });
  });

  it.each([
    ['a@b.co', true],
    ['first.last@sub.example.org', true],
    ['"quoted name"@example.com', true],
    ['a@[10.0.0.1]', true],
    ['a@localhost', false],
    ['a@b.c', false],
    ['a b@example.com', false],
    ['a..b@example.com', false],
    ['', false],
  ])('%s is an address: %s', (text, valid) => {
    expect(isSecurityEmail(text)).toBe(valid);
  });

  it('sets up a first address only after its code is accepted, once', async () => {
    const { controller, sent } = flow();
    const stored: string[] = [];
    const sub = eventListen(SecurityEmailChangedEvent, (e) => stored.push(e.email));
    expect(controller.newSetting).toBe(true);
    expect(await controller.submit('')).toBe('ignored');
    expect(await controller.submit('me@localhost')).toBe('invalid');
    expect([controller.showError, controller.formatError]).toEqual([true, true]);
    expect(await controller.submit('me@example.com')).toBe('sent');
    expect(controller.showError).toBe(false);
    // Mailing the code stores nothing; the address is written by setupSecurityEmail further down.
    expect(locator.find(AppPreference).secureEmail).toBe('');
    const code = sent[0].params.code;
    expect(code).toMatch(/^\d{6}$/);
    expect(sent[0].to).toBe('me@example.com');
    // The wrong guess is picked to differ from the real code: should that be 000000, then 000001
    // is tried. The next line shows that a failed try does not use the code up.
    expect(controller.validateEmailCode(code === '000000' ? '000001' : '000000')).toBe(false);
    expect(controller.validateEmailCode(code)).toBe(true);
    // The same code fails the second time because acceptance consumes it.
    expect(controller.validateEmailCode(code)).toBe(false);
    controller.setupSecurityEmail();
    expect(locator.find(AppPreference).secureEmail).toBe('me@example.com');
    await drain();
    expect(stored).toEqual(['me@example.com']);
    sub.cancel();
  });

  it('verifies a stored address ignoring letter case and mails the text as typed', async () => {
    const { controller, sent } = flow('Me@Example.com');
    expect(controller.newSetting).toBe(false);
    expect(await controller.submit('other@example.com')).toBe('mismatch');
    expect([controller.showError, controller.formatError]).toEqual([true, false]);
    expect(await controller.submit('me@example.com')).toBe('sent');
    expect(sent.map((s) => s.to)).toEqual(['me@example.com']);
  });

  it('refuses a code older than ten minutes and a replaced code', async () => {
    const { controller, sent, advance } = flow();
    await controller.submit('me@example.com');
    // One second past the limit. The second code below is tried at exactly 600 seconds and still
    // passes, so the limit itself is included.
    advance(601);
    expect(controller.validateEmailCode(sent[0].params.code)).toBe(false);
    await controller.submit('me@example.com');
    advance(600);
    const [first, second] = sent.map((s) => s.params.code);
    // Two six-digit codes can turn out equal; the first would then be valid and would use up the
    // second, so the check is skipped.
    if (first !== second) expect(controller.validateEmailCode(first)).toBe(false);
    expect(controller.validateEmailCode(second)).toBe(true);
  });

  it('reports a refused or failing mail request and stores nothing', async () => {
    const refused = flow('', false);
    expect(await refused.controller.submit('me@example.com')).toBe('failed');
    // A sender that throws must give the same 'failed' as one that answers false, rather than let
    // the error reach the form.
    const throwing = new SecurityEmailSettingController(async () => {
      throw new Error('offline');
    });
    throwing.onInit();
    expect(await throwing.submit('me@example.com')).toBe('failed');
    expect(locator.find(AppPreference).secureEmail).toBe('');
  });
});
