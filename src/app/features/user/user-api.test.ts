/*
 * Checks that CN and Hant get mail templates of their own, while KR, US and a missing country code
 * share the US one.
 */
import { describe, expect, it } from 'vitest';
import { mailTemplateCode } from './user-api';

describe('mail template', () => {
  it.each([
    ['CN', 'zelvo_verify_email_code'],
    ['Hant', 'zelvo_verify_email_code_hant'],
    ['KR', 'zelvo_verify_email_code_us'],
    ['US', 'zelvo_verify_email_code_us'],
    [undefined, 'zelvo_verify_email_code_us'],
  ])('country %s takes %s', (country, template) => {
    expect(mailTemplateCode(country)).toBe(template);
  });
});
