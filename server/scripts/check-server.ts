/**
 * `npm run check-server -- --base-url https://api.example.com/ --first-open <value> --email <e-mail>
 * [--write [--second-email <e-mail>]]`, the passwords in CHECK_SERVER_PASSWORD and
 * CHECK_SERVER_SECOND_PASSWORD (never on the command line, where other users of the machine can
 * read them). Checks that a server answers what the app decodes; exits 1 when an answer does not
 * decode, 2 when the check cannot run.
 */
import { parseArgs } from 'node:util';

import { agrees, checkServer, report } from './checkServer/check';

const USAGE =
  'usage: npm run check-server -- --base-url <address/> --first-open <value> --email <e-mail>\n' +
  '       [--write [--second-email <e-mail>]]\n' +
  "       with the password in CHECK_SERVER_PASSWORD (the second account's in CHECK_SERVER_SECOND_PASSWORD)";

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      'base-url': { type: 'string' },
      'first-open': { type: 'string' },
      email: { type: 'string' },
      write: { type: 'boolean', default: false },
      'second-email': { type: 'string' },
    },
  });
  const password = process.env.CHECK_SERVER_PASSWORD ?? '';
  const baseUrl = values['base-url'];
  const firstOpenBearer = values['first-open'];
  const email = values.email;
  const secondEmail = values['second-email'];
  const secondPassword = process.env.CHECK_SERVER_SECOND_PASSWORD ?? '';
  if (
    !baseUrl?.endsWith('/') ||
    !firstOpenBearer ||
    !email ||
    !password ||
    (secondEmail !== undefined &&
      (!values.write || !secondPassword || secondEmail === email))
  ) {
    console.error(USAGE);
    return 2;
  }
  const rows = await checkServer({
    baseUrl,
    firstOpenBearer,
    email,
    password,
    write: values.write,
    second:
      secondEmail === undefined
        ? undefined
        : { email: secondEmail, password: secondPassword },
  });
  console.log(report(rows));
  return agrees(rows) ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 2;
  },
);
