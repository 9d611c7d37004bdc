/**
 * Test kit of the social endpoints: users made directly in the database, requests with a session,
 * multipart posts the way the app builds them, and small picture files of each accepted type.
 */
import { after, before } from 'node:test';

import { endpoints, type EndpointKey } from '../../src/api/endpoints';
import type { ServerOptions } from '../src/app';
import { createSession } from '../src/auth/sessions';
import { Canvas, circle, hex } from '../src/png/canvas';
import {
  handshake,
  post,
  postJson,
  startTestServer,
  type Reply,
  type TestServer,
} from './helpers';

/**
 * A server for the file's (or a suite's) tests, started with `options`, with a bearer handed out
 * by first-open, both made in one hook (the bearer needs the server, and separate hooks are not
 * run strictly one after the other).
 */
export function socialSuite(options: Partial<ServerOptions> = {}): {
  server: () => TestServer;
  bearer: () => string;
} {
  let server: TestServer | undefined;
  let bearer: string | undefined;
  before(async () => {
    server = await startTestServer(options);
    bearer = await handshake(server);
  });
  after(async () => {
    await server?.close();
  });
  return {
    server: () => {
      if (!server) throw new Error('the server has not started');
      return server;
    },
    bearer: () => {
      if (bearer === undefined) throw new Error('no bearer yet');
      return bearer;
    },
  };
}

export interface TestUser {
  userId: number;
  token: string;
}

let userCount = 0;

/** A new user with a live session, made directly in the database. */
export function newUser(
  server: TestServer,
  fullname = 'Test Kullanıcı',
): TestUser {
  userCount += 1;
  const { id } = server.db
    .prepare(
      `INSERT INTO users (fullname, email, created_at)
       VALUES (?, ?, 0) RETURNING id`,
    )
    .get(fullname, `social-test-${userCount}-${Date.now()}@example.com`) as {
    id: number;
  };
  return { userId: id, token: createSession(server.db, id) };
}

/** Records a relation between two users directly in the database. */
export function relate(
  server: TestServer,
  requester: TestUser,
  addressee: TestUser,
  status: 'pending' | 'accepted' | 'blocked',
): void {
  server.db
    .prepare(
      `INSERT INTO friendships (requester_id, addressee_id, status, blocked_by, created_at,
                                updated_at)
       VALUES (?, ?, ?, ?, 0, 0)`,
    )
    .run(
      requester.userId,
      addressee.userId,
      status,
      status === 'blocked' ? requester.userId : null,
    );
}

export function communityId(server: TestServer, name: string): number {
  return (
    server.db
      .prepare('SELECT id FROM communities WHERE name = ?')
      .get(name) as {
      id: number;
    }
  ).id;
}

/** A JSON request with the session's token added to the body. */
export function call(
  server: TestServer,
  bearer: string,
  key: EndpointKey,
  user: TestUser | null,
  body: Record<string, unknown> = {},
): Promise<Reply> {
  return postJson(server, key, bearer, {
    ...(user ? { access_token: user.token } : {}),
    ...body,
  });
}

/** A multipart form with its text fields in the given order, as the app sends one. */
export function postForm(
  server: TestServer,
  bearer: string,
  key: EndpointKey,
  fields: readonly (readonly [string, string])[],
): Promise<Reply> {
  const form = new FormData();
  for (const [name, value] of fields) {
    form.append(name, value);
  }
  return post(server, endpoints[key].path, {
    headers: { Bearer: bearer },
    body: form,
  });
}

/** The fields of a post as the app sends them, pictures last. */
export function flowFields(
  user: TestUser,
  {
    content = 'null',
    community = 0,
    pictures = [],
    photoCount = pictures.length,
  }: {
    content?: string;
    community?: number | string;
    pictures?: readonly string[];
    photoCount?: number | string;
  },
): [string, string][] {
  return [
    ['content', content],
    ['photo_count', String(photoCount)],
    ['access_token', user.token],
    ['community_id', String(community)],
    ...pictures.map((data, i): [string, string] => [`profile_photo${i}`, data]),
  ];
}

// ---------------------------------------------------------------------------------------------
// Pictures

/** A real PNG drawn with the seed's encoder. */
export function pngBytes(color = '#3b7be0', size = 24): Buffer {
  const canvas = new Canvas(size, size);
  canvas.fill(circle(size / 2, size / 2, size / 2.5), hex(color));
  return canvas.toPng();
}

/**
 * The header of a JPEG file: start of image, a JFIF segment and a baseline frame header of
 * `width` × `height` with three components, then the end of image (no scan: the server reads
 * headers only).
 */
export function jpegBytes(width = 1, height = 1): Buffer {
  const size = Buffer.alloc(4);
  size.writeUInt16BE(height, 0);
  size.writeUInt16BE(width, 2);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
    Buffer.from('JFIF\0', 'latin1'),
    Buffer.from([0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]),
    Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08]),
    size,
    Buffer.from([0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01]),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** Bytes that begin as a WebP file does (a RIFF container of type WEBP). */
export function webpBytes(): Buffer {
  const body = Buffer.concat([
    Buffer.from('WEBPVP8L', 'latin1'),
    Buffer.from([0x05, 0, 0, 0, 0x2f, 0, 0, 0, 0]),
  ]);
  const size = Buffer.alloc(4);
  size.writeUInt32LE(body.length);
  return Buffer.concat([Buffer.from('RIFF', 'latin1'), size, body]);
}

export const base64 = (bytes: Buffer) => bytes.toString('base64');
