/**
 * Test kit of the social endpoints: users made directly in the database, requests with a session,
 * multipart posts the way the app builds them, and small picture files of each accepted type.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import sharp from 'sharp';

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

/** A real JPEG of `width` × `height`, its EXIF turned by `orientation` when given. */
export function jpegBytes(
  width = 8,
  height = 8,
  orientation?: number,
): Promise<Buffer> {
  const image = sharp({
    create: { width, height, channels: 3, background: '#e0a03b' },
  }).jpeg();
  return (
    orientation === undefined ? image : image.withMetadata({ orientation })
  ).toBuffer();
}

/** A real lossless WebP of `width` × `height`. */
export function webpBytes(width = 8, height = 8): Promise<Buffer> {
  return sharp({
    create: { width, height, channels: 4, background: '#3be0a0' },
  })
    .webp({ lossless: true })
    .toBuffer();
}

/**
 * Asserts that `kept` is the JPEG this server makes of `sent`: the same size, nearly the same
 * colours (a JPEG is lossy), and no metadata.
 */
export async function assertKeptAs(kept: Buffer, sent: Buffer): Promise<void> {
  const [keptMeta, sentMeta] = await Promise.all([
    sharp(kept).metadata(),
    sharp(sent).metadata(),
  ]);
  assert.equal(keptMeta.format, 'jpeg');
  assert.equal(keptMeta.exif, undefined, 'no metadata kept');
  assert.deepEqual(
    [keptMeta.width, keptMeta.height],
    [sentMeta.width, sentMeta.height],
  );
  const [keptStats, sentStats] = await Promise.all([
    sharp(kept).stats(),
    sharp(sent).flatten({ background: '#ffffff' }).stats(),
  ]);
  keptStats.channels.slice(0, 3).forEach((channel, i) => {
    const want = sentStats.channels[i]!.mean;
    assert.ok(
      Math.abs(channel.mean - want) < 16,
      `channel ${i}: ${channel.mean} near ${want}`,
    );
  });
}

export const base64 = (bytes: Buffer) => bytes.toString('base64');

/** The refusal message `run` throws, or null when it does not throw. */
export async function refusal(
  run: () => Promise<unknown>,
): Promise<string | null> {
  try {
    await run();
    return null;
  } catch (error) {
    return (error as { userMessage?: string }).userMessage ?? String(error);
  }
}
