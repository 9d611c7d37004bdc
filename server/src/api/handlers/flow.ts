/** The flow of posts: reading it, posting with pictures, the user's own posts and deleting one. */
import { unixNow } from '../../db/connection';
import {
  EncodedAnswer,
  encodedSuccess,
  refuse,
  success,
} from '../../http/envelope';
import { flowAnswer } from '../../social/flowAnswer';
import {
  boundedLimit,
  deleteOwnPost,
  insertPost,
  postsByJson,
} from '../../social/posts';
import { readPictureFields } from '../../uploads/photoFields';
import { keepPictures } from '../../uploads/pictures';
import { POST_TEXT_MAX } from '../../../../src/api/contract/limits';
import { endpoint } from '../endpoint';
import { prepared } from '../../db/statements';

/** What the app sends as `content` when the user typed nothing. */
const NO_TEXT = 'null';

export const FlowMessages = {
  posted: 'Paylaşımınız yayınlandı.',
  empty: 'Lütfen bir metin girin veya en az bir adet fotoğraf ekleyin.',
  unknownCommunity: 'Seçilen topluluk bulunamadı.',
  unknownPost: 'Paylaşım bulunamadı.',
  deleted: 'Paylaşımınız silindi.',
} as const;

/** Body `access_token`, `limit` (0: all, up to the flow's cap), `test` (ignored). */
export const getFlow = endpoint(({ db, fields, requireUser, pictureBase }) => {
  const { userId } = requireUser();
  const limit = boundedLimit(
    fields.wholeNumber('limit', {
      max: Number.MAX_SAFE_INTEGER,
      fallback: 0,
    }),
  );
  return new EncodedAnswer(flowAnswer(db, userId, limit, pictureBase));
});

/**
 * A multipart form: `content` ("null" for no text), `photo_count`, `access_token`,
 * `community_id` (0 for none) and the pictures `profile_photo0` … as base64 texts. The pictures
 * are all checked before any is stored.
 */
export const createFlow = endpoint(async ({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  const sent = fields.optionalText('content', { max: POST_TEXT_MAX }) ?? '';
  const content = sent === NO_TEXT ? '' : sent;
  const communityId = fields.wholeNumber('community_id', {
    max: Number.MAX_SAFE_INTEGER,
    fallback: 0,
  });
  const pictures = await readPictureFields(fields, 'profile_photo');
  if (content.trim() === '' && pictures.length === 0) {
    throw refuse(FlowMessages.empty);
  }
  if (
    communityId !== 0 &&
    prepared(db, 'SELECT 1 FROM communities WHERE id = ?').get(communityId) ===
      undefined
  ) {
    throw refuse(FlowMessages.unknownCommunity);
  }
  const id = keepPictures(db, userId, pictures, (names) =>
    insertPost(db, {
      userId,
      communityId: communityId === 0 ? null : communityId,
      content,
      pictures: names.map((fileName, i) => ({
        fileName,
        size: { width: pictures[i]!.width, height: pictures[i]!.height },
      })),
      createdAt: unixNow(),
    }),
  );
  return success({ id }, FlowMessages.posted);
});

/** Body `access_token`: the user's own posts, newest first. */
export const getMyFlow = endpoint(({ db, requireUser, pictureBase }) => {
  const { userId } = requireUser();
  return encodedSuccess(postsByJson(db, userId, pictureBase));
});

/** Body `access_token`, `id`: deletes one of the user's own posts with its pictures. */
export const deleteFlow = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  const postId = fields.id('id');
  // Someone else's post is answered like a missing one: nothing tells whether it exists.
  if (!deleteOwnPost(db, userId, postId)) {
    throw refuse(FlowMessages.unknownPost);
  }
  return success(null, FlowMessages.deleted);
});
