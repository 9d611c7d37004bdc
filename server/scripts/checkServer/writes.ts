/**
 * What `--write` does: records of the account's own made, found in their lists, changed where
 * they can be and deleted again, and settings changed and set back to the values the account
 * had, so the accounts end as they were. Each scenario goes on only as far as the answers let
 * it, and sets back whatever it may have changed even when an answer on the way was refused.
 */
import { isTrue } from '../../../src/api/decode';
import {
  endpoints,
  type DataOf,
  type EndpointKey,
} from '../../../src/api/endpoints';
import {
  photoCount,
  photoFields,
  type PhotoOnWire,
} from '../../../src/api/photos';
import { Canvas, circle, hex } from '../../src/png/canvas';
import type { Judged, Known, Session, Step } from './check';

export interface WriteContext extends Session {
  known: Known;
  /** A text no record of anyone else holds: the check's records are found by it. */
  mark: string;
  /** The second test account, when the check was given one and it logged in. */
  second: Session | null;
  /** Why there is no second account, for the rows of what takes two. */
  withoutSecond: string;
  /** Rows for keys a scenario cannot send, with the reason. */
  skip(keys: readonly EndpointKey[], reason: string): void;
}

/** A write of --write and the keys whose rows it fills. */
export interface WriteScenario {
  keys: readonly EndpointKey[];
  run(context: WriteContext): Promise<void>;
}

const decoded = <K extends EndpointKey>(
  _key: K,
  judged: Judged,
): DataOf<K> | undefined =>
  judged.outcome === 'decoded' ? (judged.data as DataOf<K>) : undefined;

/** Whether a change may have been made, so it is to be set back: anything but a refusal. */
const mayHaveChanged = (judged: Judged) => judged.outcome !== 'refused';

/** A small picture of the check's own for the forms that need one. */
const PICTURE = (() => {
  const canvas = new Canvas(48, 48);
  canvas.fill(circle(24, 24, 20), hex('#4189c3'));
  return canvas.toPng().toString('base64');
})();

const PICKED: PhotoOnWire[] = [{ image: { data: PICTURE } }];

/** A record's stored photos sent back as the app sends them: each by the reference it came with. */
const keptPhotos = (images: readonly PhotoOnWire[]) => ({
  photo_count: photoCount(images),
  photos: photoFields(images, 'profile_photo'),
});

const PHONE = '0 (532) 123 45 67';
const DESCRIPTION = 'Sunucu denetiminin kaydı; kendiliğinden silinir.';

/** A friends list's or a search's people, without the heading rows. */
function peopleOf(judged: Judged) {
  return (decoded('get_my_friends', judged) ?? []).flatMap((entry) =>
    entry.seperator ? [] : [entry],
  );
}

/** The friends list's `status` of a person: the relation as the caller sees it. */
const Relation = { received: 0, sent: 3, none: 4 } as const;

const FRIEND_KEYS: readonly EndpointKey[] = [
  'send_friend_request',
  'cancel_friend_request',
  'decline_friend_request',
  'accept_friend_request',
  'block_friend',
  'unblock_friend',
  'send_message',
  'delete_conversation',
];

/**
 * The update form's body from the stored profile: every field of the contract's list by its
 * name, the category left empty (the update keeps the stored one, as the app's `Bilgilerim`
 * sends it), and only the rows of the profile's type.
 */
function castProfileBody(
  stored: DataOf<'get_my_profile'>,
): Record<string, string> {
  const bodyData = Number(stored.profile_type) === 0;
  const ofType = bodyData
    ? (name: string) => name !== 'website'
    : (name: string) =>
        !['height', 'weight', 'eye_color', 'hair_color', 'skin_color'].includes(
          name,
        );
  const values = stored as Record<string, unknown>;
  return Object.fromEntries(
    (endpoints.update_my_profile.fields ?? [])
      .filter((name) => name !== 'access_token' && ofType(name))
      .map((name) => {
        const value = name === 'category_id' ? null : values[name];
        return [
          name,
          value === null || value === undefined ? '' : String(value),
        ];
      }),
  );
}

/** A message between the two, when they have none yet; hidden again from both afterwards. */
async function oneMessage(
  { step, second, mark, skip }: WriteContext & { second: Session },
  otherId: string | number,
  myName: string,
) {
  const before = decoded(
    'get_messages',
    await step('get_messages', { user_id: otherId }),
  );
  const theirs = decoded(
    'get_all_messages',
    await second.step('get_all_messages', {}),
  );
  if (before === undefined || theirs === undefined) return;
  if (
    before.messages.length > 0 ||
    theirs.some((entry) => entry.user.fullname === myName)
  ) {
    skip(
      ['send_message', 'delete_conversation'],
      'the two accounts have a conversation; left as it is',
    );
    return;
  }
  const sent = await step('send_message', {
    conversation_id: 0,
    user_id: otherId,
    message: mark,
  });
  if (!mayHaveChanged(sent)) return;
  // The contract deletes a conversation for one side: each side deletes its own.
  const mine = decoded(
    'get_messages',
    await step('get_messages', { user_id: otherId }),
  )?.conversation_id;
  if (mine !== undefined && Number(mine) !== 0) {
    await step('delete_conversation', { id: mine });
  }
  const other = decoded(
    'get_all_messages',
    await second.step('get_all_messages', {}),
  )?.find((entry) => entry.user.fullname === myName)?.conversation_id;
  if (other !== undefined) {
    await second.step('delete_conversation', { id: other });
  }
}

/**
 * The six friend actions between the two test accounts, renamed for the while to names no one
 * else has, so each finds exactly the other: a request withdrawn, one declined, one accepted, a
 * message, a block and its lifting, and the friendship ended, so they are strangers again.
 */
async function friendActions(
  context: WriteContext & { second: Session },
  names: { mine: string; theirs: string },
) {
  const { step, second, skip } = context;
  const found = peopleOf(
    await step('find_friends', { text: names.theirs }),
  ).filter((person) => person.fullname === names.theirs);
  const [other] = found;
  if (found.length !== 1 || other === undefined) {
    skip(
      FRIEND_KEYS,
      `the second account is not found by its name (${found.length} found)`,
    );
    return;
  }
  if (Number(other.status) !== Relation.none) {
    skip(FRIEND_KEYS, 'the two accounts are related already; left as they are');
    return;
  }
  const request = () =>
    step('send_friend_request', {
      id: other.user_id,
      fullname: names.theirs,
    });
  const relation = async (of: Step, name: string, status: number) =>
    peopleOf(await of('get_my_friends', {})).find(
      (person) => person.fullname === name && Number(person.status) === status,
    )?.id;
  try {
    await request();
    const sent = await relation(step, names.theirs, Relation.sent);
    if (sent !== undefined) await step('cancel_friend_request', { id: sent });
    await request();
    const declined = await relation(second.step, names.mine, Relation.received);
    if (declined !== undefined) {
      await second.step('decline_friend_request', { id: declined });
    }
    await request();
    const accepted = await relation(second.step, names.mine, Relation.received);
    if (accepted === undefined) return;
    await second.step('accept_friend_request', { id: accepted });
    await oneMessage(context, other.user_id, names.mine);
    await step('block_friend', { id: accepted });
    await step('unblock_friend', { id: accepted });
  } finally {
    // Whatever the relation became on the way, it goes (a request, a friendship, a block).
    const left = peopleOf(await step('get_my_friends', {})).find(
      (person) => person.fullname === names.theirs,
    );
    if (left !== undefined) {
      await step('cancel_friend_request', { id: left.id });
    }
  }
}

/** Renames the account for the while of `work`, then gives it its own name back. */
async function renamedWhile(
  { step, account }: Session,
  fullname: string,
  work: () => Promise<void>,
) {
  const renamed = await step('update_account', {
    email: account.email,
    fullname,
  });
  try {
    if (renamed.outcome === 'decoded') await work();
  } finally {
    if (mayHaveChanged(renamed)) {
      await step('update_account', {
        email: account.email,
        fullname: account.fullname,
      });
    }
  }
}

export const WRITES: readonly WriteScenario[] = [
  {
    keys: ['add_new_education', 'delete_education'],
    async run({ step, mark }) {
      await step('add_new_education', { detail: mark, year: '2015' });
      const made = decoded(
        'get_educations',
        await step('get_educations', {}),
      )?.find((entry) => entry.detail === mark);
      if (made) await step('delete_education', { education_id: made.id });
    },
  },
  {
    keys: ['add_new_experiment', 'delete_experiment'],
    async run({ step, known, mark }) {
      if (known.experimentCategory === undefined) return;
      await step('add_new_experiment', {
        category_id: String(known.experimentCategory),
        job_name: mark,
        job_duty: 'Denetim',
        year: '2015',
      });
      const made = decoded(
        'get_experiments',
        await step('get_experiments', {}),
      )?.find((entry) => entry.job_name === mark);
      if (made) await step('delete_experiment', { experiment_id: made.id });
    },
  },
  {
    keys: ['create_flow', 'delete_flow'],
    async run({ step, mark }) {
      await step('create_flow', {
        content: mark,
        photo_count: '0',
        community_id: '0',
      });
      const made = decoded('get_my_flow', await step('get_my_flow', {}))?.find(
        (entry) => entry.content === mark,
      );
      if (made) await step('delete_flow', { id: made.id });
    },
  },
  {
    keys: [
      'create_property_profile',
      'edit_property_profile',
      'delete_property_profile',
    ],
    async run({ step, known, mark }) {
      const { cityId, districtId, rentalType } = known;
      if (!cityId || !districtId || !rentalType) return;
      const form = {
        selected_category: String(rentalType),
        title: mark,
        description: DESCRIPTION,
        phone: '05321234567',
        city_id: String(cityId),
        district_id: String(districtId),
        photo_count: '1',
      };
      await step(
        'create_property_profile',
        form,
        photoFields(PICKED, 'profile_photo'),
      );
      const made = decoded(
        'get_property_profile',
        await step('get_property_profile', {}),
      )?.find((entry) => 'title' in entry && entry.title === mark);
      if (made === undefined || !('id' in made)) return;
      const kept = keptPhotos(made.images);
      await step(
        'edit_property_profile',
        {
          ...form,
          profile_id: String(made.id),
          title: `${mark} (güncel)`,
          photo_count: kept.photo_count,
        },
        kept.photos,
      );
      await step('delete_property_profile', { profile_id: String(made.id) });
    },
  },
  {
    keys: ['add_community', 'remove_community'],
    async run({ step, known }) {
      if (known.communityToJoin === undefined) return;
      const added = await step('add_community', { id: known.communityToJoin });
      if (mayHaveChanged(added)) {
        await step('remove_community', { id: known.communityToJoin });
      }
    },
  },
  {
    keys: ['create_new_ad', 'update_ad', 'delete_ad'],
    async run({ step, known, mark }) {
      const { cityId, districtId } = known;
      if (!cityId || !districtId) return;
      const form = {
        title: mark,
        description: DESCRIPTION,
        phone: PHONE,
        city_id: String(cityId),
        district_id: String(districtId),
        photo_count: '1',
      };
      // Category 3, "Set Ekipmanı": no category asks for more than the form.
      await step(
        'create_new_ad',
        { category: '3', ...form },
        photoFields(PICKED, 'profile_photo'),
      );
      const made = decoded('get_my_ads', await step('get_my_ads', {}))?.find(
        (entry) => entry.title === mark,
      );
      if (made === undefined) return;
      const kept = keptPhotos(made.images);
      await step(
        'update_ad',
        {
          ...form,
          id: String(made.id),
          title: `${mark} (güncel)`,
          photo_count: kept.photo_count,
        },
        kept.photos,
      );
      await step('delete_ad', { id: made.id });
    },
  },
  {
    keys: ['upload_photo', 'delete_photo'],
    async run({ step }) {
      const idsOf = (judged: Judged) =>
        decoded('get_photos', judged)?.map((photo) => String(photo.id));
      const before = idsOf(await step('get_photos', {}));
      if (before === undefined) return;
      const uploaded = await step(
        'upload_photo',
        { photo_count: '1' },
        photoFields(PICKED, 'photos'),
      );
      if (!mayHaveChanged(uploaded)) return;
      const added = (idsOf(await step('get_photos', {})) ?? []).filter(
        (id) => !before.includes(id),
      );
      // Only the one photo it added, never one it cannot tell apart.
      if (added.length === 1) await step('delete_photo', { id: added[0] });
    },
  },
  {
    keys: ['update_my_profile'],
    async run({ step, known, mark, skip }) {
      const stored = known.castProfile;
      if (stored === undefined) {
        skip(['update_my_profile'], 'the account has no cast profile to read');
        return;
      }
      const body = castProfileBody(stored);
      const changed = await step('update_my_profile', {
        ...body,
        description: mark,
      });
      if (mayHaveChanged(changed)) await step('update_my_profile', body);
    },
  },
  {
    keys: ['change_notification_setting'],
    async run({ step, account }) {
      const on = isTrue(account.notification);
      const flipped = await step('change_notification_setting', {
        val: on ? '0' : '1',
      });
      if (mayHaveChanged(flipped)) {
        await step('change_notification_setting', { val: on ? '1' : '0' });
      }
    },
  },
  {
    keys: ['set_selected_cities', 'set_selected_categories'],
    async run({ step, known }) {
      const { perms, cities = [], categories = [] } = known;
      if (perms === undefined) return;
      for (const [key, stored, options] of [
        ['set_selected_cities', perms.selected_cities, cities],
        ['set_selected_categories', perms.selected_categories, categories],
      ] as const) {
        const chosen = new Set(
          stored.map((entry) =>
            String(typeof entry === 'string' ? entry : entry.value),
          ),
        );
        const another = options.find(
          (option) => !chosen.has(String(option.value)),
        );
        if (another === undefined) continue;
        const changed = await step(key, {
          data: [...stored, { label: another.label, value: another.value }],
        });
        if (mayHaveChanged(changed)) await step(key, { data: stored });
      }
    },
  },
  {
    // Last: the cast profile's update also writes its name to the account, which this sets back.
    keys: ['update_account', ...FRIEND_KEYS],
    async run(context) {
      const { second, mark, skip, withoutSecond } = context;
      const names = { mine: `${mark} A`, theirs: `${mark} B` };
      await renamedWhile(context, names.mine, async () => {
        if (second === null) {
          skip(FRIEND_KEYS, withoutSecond);
          return;
        }
        await renamedWhile(second, names.theirs, () =>
          friendActions({ ...context, second }, names),
        );
      });
      // Rows not filled yet: a rename was refused, so the two had no names to find each other by.
      skip(FRIEND_KEYS, 'an account could not be renamed to be found by');
    },
  },
];
