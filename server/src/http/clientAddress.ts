/** Who is asking: the address of the connection a request came on, for per-client limits. */
import type { IncomingMessage } from 'node:http';

export function clientAddressOf(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? 'unknown';
  // An IPv4 client of a dual-stack socket shows as "::ffff:a.b.c.d"; it is the same client.
  return address.startsWith('::ffff:')
    ? address.slice('::ffff:'.length)
    : address;
}
