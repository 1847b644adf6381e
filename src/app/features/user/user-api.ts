import { ApiHttpTransformer, HttpClient } from '../../foundations/http/http-client';
import { HttpConfig } from '../../foundations/http/http-config';
import { GlobalService } from '../../foundations/services/global-service';
import { locator } from '../../foundations/services/service-locator';

/** The mail template of the verification code, by the country code of the current locale. */
export function mailTemplateCode(countryCode: string | undefined): string {
  if (countryCode === 'CN') return 'zelvo_verify_email_code';
  if (countryCode === 'Hant') return 'zelvo_verify_email_code_hant';
  return 'zelvo_verify_email_code_us';
}

/** Calls to the app's server. None of them throws: a failed call answers false. */
export const UserApi = {
  /** Asks the server to mail the template with its parameters; true only when it accepted. */
  async sendMail(templateParams: Readonly<Record<string, string>>, toMail: string): Promise<boolean> {
    const locale = locator.maybeFind(GlobalService)?.locale;
    const response = await new HttpClient(HttpConfig.forServer()).post(
      '/app-api/member/auth/send-email-code',
      new ApiHttpTransformer(),
      { data: { toMail, templateCode: mailTemplateCode(locale?.countryCode), templateParams } },
    );
    const envelope = response.apiResponse;
    return envelope !== undefined && envelope.code === 0 && envelope.data !== undefined;
  },
};
