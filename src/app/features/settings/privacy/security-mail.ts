import type { SendSecurityMail } from './security-email-setting-controller';

let sender: SendSecurityMail = async () => false;

/** The mail request of the security e-mail code; set once at start-up to the server's call. */
export function setSecurityMailSender(send: SendSecurityMail): void {
  sender = send;
}

export const sendSecurityMail: SendSecurityMail = (params, to) => sender(params, to);
