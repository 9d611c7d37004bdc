/**
 * The outbox: where this server's mails go instead of a mail server. Each mail is one file under
 * `<data folder>/outbox/`, readable by the owner only, since a mail may carry a reset link.
 * The database itself never holds such a link: it keeps only the token's digest.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface Mail {
  /** An address already checked to hold no white space or line breaks. */
  to: string;
  subject: string;
  text: string;
}

export const OUTBOX_FROM = 'no-reply@localhost';

/** A header value outside ASCII, in the encoded-word form mail headers require. */
function headerText(value: string): string {
  return /^[\x20-\x7e]*$/.test(value)
    ? value
    : `=?UTF-8?B?${Buffer.from(value, 'utf8').toString('base64')}?=`;
}

export function formatMail(mail: Mail, date: Date): string {
  if (/[\s<>]/.test(mail.to) || /[\r\n]/.test(mail.subject)) {
    throw new Error('a mail header would break the mail');
  }
  return [
    `From: ${OUTBOX_FROM}`,
    `To: ${mail.to}`,
    `Subject: ${headerText(mail.subject)}`,
    `Date: ${date.toUTCString()}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    mail.text.replace(/\r?\n/g, '\r\n'),
    '',
  ].join('\r\n');
}

export class Outbox {
  constructor(readonly dir: string) {}

  /** Writes the mail as a new file and returns its name. */
  send(mail: Mail, date = new Date()): string {
    mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    const name = `${date.getTime()}-${randomBytes(6).toString('hex')}.eml`;
    writeFileSync(path.join(this.dir, name), formatMail(mail, date), {
      flag: 'wx',
      mode: 0o600,
    });
    return name;
  }
}
