/**
 * The managed casting profiles of the three kinds (property, animal, personal): the caller's
 * list, creating, editing and deleting one, and the rental and animal types. Each kind's four
 * endpoints are made by the same functions from its form reader; a profile of another user or
 * another kind is answered exactly like a missing one and left as it is.
 */
import { unixNow } from '../../db/connection';
import { refuse, success } from '../../http/envelope';
import type { Fields } from '../../http/fields';
import type { Db } from '../../db/connection';
import {
  readPersonalProfile,
  readPlaceProfile,
  type ProfileForm,
} from '../../profiles/forms';
import { TYPE_LIST, type ProfileKind } from '../../profiles/kinds';
import {
  KindMessages,
  ProfileFieldMessages as M,
} from '../../profiles/messages';
import {
  createProfile,
  deleteProfile,
  hasRoomFor,
  ownProfilePhotos,
  profilesOf,
  profileTypesOf,
  updateProfile,
} from '../../profiles/store';
import { endpoint, type EndpointHandler } from '../endpoint';

type FormReader = (
  db: Db,
  fields: Fields,
  ownPhotoIds: ReadonlySet<number>,
) => Promise<ProfileForm>;

const READERS: Record<ProfileKind, FormReader> = {
  property: (db, fields, own) => readPlaceProfile(db, fields, 'property', own),
  animal: (db, fields, own) => readPlaceProfile(db, fields, 'animal', own),
  personal: readPersonalProfile,
};

/** No body: the types a profile of `kind` chooses from, in their order, as `{ id, value }`. */
function typesEndpoint(kind: keyof typeof TYPE_LIST) {
  return endpoint(({ db }) => success(profileTypesOf(db, TYPE_LIST[kind])));
}

/** Body `access_token`: the caller's profiles of the kind, newest first, then `{ name: "ADD" }`. */
function listEndpoint(kind: ProfileKind) {
  return endpoint(({ db, requireUser, pictureUrl }) => {
    const { userId } = requireUser();
    return success(profilesOf(db, userId, kind, pictureUrl));
  });
}

/** The form's fields, `photo_count`, `access_token`, then the pictures `profile_photo0` … */
function createEndpoint(kind: ProfileKind) {
  return endpoint(async ({ db, fields, requireUser, limits }) => {
    const { userId } = requireUser();
    const cap = limits.profilesPerKind;
    const full = KindMessages[kind].capReached(cap);
    // Before the pictures are read: a full account's upload is not even decoded.
    if (!hasRoomFor(db, userId, kind, cap)) {
      throw refuse(full);
    }
    const form = await READERS[kind](db, fields, new Set());
    const id = createProfile(db, userId, kind, form, cap, unixNow());
    if (id === null) {
      throw refuse(full);
    }
    return success({ id }, KindMessages[kind].created);
  });
}

/**
 * `profile_id` (the caller's profile of the kind) and the create form's fields. A photo kept is
 * sent back as the reference its `image.data` holds; one not sent again is deleted.
 */
function editEndpoint(kind: ProfileKind) {
  return endpoint(async ({ db, fields, requireUser }) => {
    const { userId } = requireUser();
    // Another user's or kind's profile is answered like a missing one, before anything else.
    const id = fields.entryId('profile_id', M.notFound);
    const stored = id === null ? null : ownProfilePhotos(db, userId, kind, id);
    if (id === null || stored === null) {
      throw refuse(M.notFound);
    }
    const form = await READERS[kind](db, fields, new Set(stored.keys()));
    if (!updateProfile(db, userId, kind, id, form, unixNow())) {
      throw refuse(M.notFound);
    }
    return success(null, KindMessages[kind].updated);
  });
}

/** Body `access_token`, `profile_id`: deletes the caller's profile with its photos. */
function deleteEndpoint(kind: ProfileKind) {
  return endpoint(({ db, fields, requireUser }) => {
    const { userId } = requireUser();
    if (!deleteProfile(db, userId, kind, fields.id('profile_id'))) {
      throw refuse(M.notFound);
    }
    return success(null, KindMessages[kind].deleted);
  });
}

function kindEndpoints(kind: ProfileKind): {
  list: EndpointHandler;
  create: EndpointHandler;
  edit: EndpointHandler;
  remove: EndpointHandler;
} {
  return {
    list: listEndpoint(kind),
    create: createEndpoint(kind),
    edit: editEndpoint(kind),
    remove: deleteEndpoint(kind),
  };
}

export const propertyProfiles = kindEndpoints('property');
export const animalProfiles = kindEndpoints('animal');
export const personalProfiles = kindEndpoints('personal');
export const getRentalTypes = typesEndpoint('property');
export const getAnimalTypes = typesEndpoint('animal');
