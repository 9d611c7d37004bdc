/**
 * The social demo data: other members with their pictures, their relations with the demo user,
 * posts over the last weeks (some in communities), the demo user's communities, and the agency's
 * announcements.
 *
 * Seen from the demo user with a profile (Deniz Yılmaz): friends with Zeynep, Mert and Elif; a
 * request received from Burak (not answered) and one sent to Ozan (not answered either); Gizem,
 * once a friend, blocked by Deniz; İrem has blocked Deniz; Selin and Can are strangers. Deniz has
 * joined "Oyuncular" and "Sinema ve Dizi", so Selin's post there is in Deniz's flow while her
 * other post is not, Gizem's post there is not (blocked), and Can's posts (all in "Modeller")
 * appear once Deniz joins that community. Deniz has conversations with Zeynep, Mert, Selin (who
 * wrote first, without being a friend) and Gizem (from before the block).
 *
 * The pictures are files of the seed's picture folder, drawn by server/scripts/make-pictures.ts.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { seedPicturesDir } from '../../paths';
import { pictureDimensions } from '../../uploads/pictureHeaders';
import { pictureTypeOf } from '../../uploads/pictures';
import { addMessage } from '../../social/conversations';
import type { Db } from '../connection';
import { demoAccounts } from './demoAccounts';

/**
 * The seed writes each entry as two rows: a users row first, then a cast_profiles row that needs
 * the id of the first.
 */
export interface DemoMember {
  /**
   * The name by which friendships, memberships, posts and messages point at this member. It must
   * be unique and differ from DEMO: seedSocial keeps ids in one map, where a repeated key would
   * replace the earlier id and attach later rows to the wrong user.
   */
  key: string;
  fullname: string;
  email: string;
  /** A file of the seed's picture folder. */
  photo: string;
  /** What their page shows: a category of the catalogue, a city and one of its districts. */
  category: string;
  /**
   * Matched by exact name against the cities table, so spelling and Turkish letters must agree
   * with the row there.
   */
  city: string;
  /**
   * Looked up among the districts of the city above, so a district of the same name elsewhere does
   * not count.
   */
  district: string;
}

/**
 * Members who are there to be seen, befriended and followed; they have no password and cannot
 * log in (only the accounts of demoAccounts.ts can).
 */
export const demoMembers: readonly DemoMember[] = [
  {
    key: 'zeynep',
    fullname: 'Zeynep Arslan',
    email: 'zeynep.arslan@example.com',
    photo: 'user-zeynep.png',
    category: 'Oyuncu',
    city: 'İstanbul',
    district: 'Beşiktaş',
  },
  {
    key: 'mert',
    fullname: 'Mert Demir',
    email: 'mert.demir@example.com',
    photo: 'user-mert.png',
    category: 'Model',
    city: 'Ankara',
    district: 'Çankaya',
  },
  {
    key: 'elif',
    fullname: 'Elif Şahin',
    email: 'elif.sahin@example.com',
    photo: 'user-elif.png',
    category: 'Dansçı',
    city: 'İzmir',
    district: 'Karşıyaka',
  },
  {
    key: 'burak',
    fullname: 'Burak Çelik',
    email: 'burak.celik@example.com',
    photo: 'user-burak.png',
    category: 'Müzisyen',
    city: 'İstanbul',
    district: 'Kadıköy',
  },
  {
    key: 'selin',
    fullname: 'Selin Aydın',
    email: 'selin.aydin@example.com',
    photo: 'user-selin.png',
    category: 'Sunucu',
    city: 'Bursa',
    district: 'Nilüfer',
  },
  {
    key: 'can',
    fullname: 'Can Öztürk',
    email: 'can.ozturk@example.com',
    photo: 'user-can.png',
    category: 'Figüran',
    city: 'İstanbul',
    district: 'Üsküdar',
  },
  {
    key: 'ozan',
    fullname: 'Ozan Kurt',
    email: 'ozan.kurt@example.com',
    photo: 'user-ozan.png',
    category: 'Seslendirme Sanatçısı',
    city: 'Ankara',
    district: 'Yenimahalle',
  },
  {
    key: 'gizem',
    fullname: 'Gizem Acar',
    email: 'gizem.acar@example.com',
    photo: 'user-gizem.png',
    category: 'Çocuk Oyuncu',
    city: 'İzmir',
    district: 'Bornova',
  },
  {
    key: 'irem',
    fullname: 'İrem Işık',
    email: 'irem.isik@example.com',
    photo: 'user-irem.png',
    category: 'Hostes',
    city: 'Antalya',
    district: 'Muratpaşa',
  },
];

/** The demo user with a profile, as a key beside the members'. */
export const DEMO = 'demo';

/**
 * Because key is declared as a plain string, this union widens to string. A misspelt key in the
 * lists below therefore compiles, and shows up when idOf throws during seeding.
 */
type Person = typeof DEMO | (typeof demoMembers)[number]['key'];

/**
 * One entry per pair of people, whichever of them asked; the direction is carried by requester and
 * addressee. Before adding an entry, check that the pair is not already listed the other way
 * round.
 */
export const demoFriendships: readonly {
  /**
   * Stays the one who sent the request even when the other side blocks later: in the entry with
   * irem the demo user is the requester, while blockedBy is irem.
   */
  requester: Person;
  addressee: Person;
  /**
   * Stored as this text. Set blockedBy together with 'blocked' and leave it out otherwise, since
   * the seed copies both without comparing them.
   */
  status: 'pending' | 'accepted' | 'blocked';
  /** Who blocked the relation, when it is blocked. */
  blockedBy?: Person;
  /**
   * Gives both created_at and updated_at, so a seeded relation does not record a separate time for
   * its acceptance or block.
   */
  daysAgo: number;
}[] = [
  { requester: 'zeynep', addressee: DEMO, status: 'accepted', daysAgo: 40 },
  { requester: DEMO, addressee: 'mert', status: 'accepted', daysAgo: 35 },
  { requester: 'elif', addressee: DEMO, status: 'accepted', daysAgo: 28 },
  { requester: 'burak', addressee: DEMO, status: 'pending', daysAgo: 2 },
  { requester: DEMO, addressee: 'ozan', status: 'pending', daysAgo: 1 },
  {
    requester: 'gizem',
    addressee: DEMO,
    status: 'blocked',
    blockedBy: DEMO,
    daysAgo: 20,
  },
  {
    requester: DEMO,
    addressee: 'irem',
    status: 'blocked',
    blockedBy: 'irem',
    daysAgo: 12,
  },
  { requester: 'zeynep', addressee: 'mert', status: 'accepted', daysAgo: 50 },
  { requester: 'irem', addressee: 'zeynep', status: 'accepted', daysAgo: 30 },
  { requester: 'ozan', addressee: 'can', status: 'pending', daysAgo: 4 },
];

/**
 * People without an entry join no community. The post loop does not consult this list, so a post's
 * community and its author's membership are kept in step by hand.
 */
export const demoMemberships: readonly {
  person: Person;
  /**
   * Names of rows already in the communities table; an unknown one stops the seed with an error.
   */
  communities: readonly string[];
}[] = [
  { person: DEMO, communities: ['Oyuncular', 'Sinema ve Dizi'] },
  { person: 'zeynep', communities: ['Oyuncular', 'Sinema ve Dizi'] },
  { person: 'selin', communities: ['Oyuncular'] },
  { person: 'can', communities: ['Modeller'] },
  { person: 'burak', communities: ['Modeller'] },
  { person: 'gizem', communities: ['Oyuncular'] },
];

/**
 * One post with its pictures: it becomes a posts row and one post_images row per file name.
 */
export interface DemoPost {
  author: Person;
  /** How long before the seed's time the post was written. */
  hoursAgo: number;
  content: string;
  /** The community's name, when shared in one. */
  community?: string;
  /** Files of the seed's picture folder, in display order; each belongs to this post alone. */
  pictures: readonly string[];
}

/**
 * Rows are inserted in this order, which is not strictly by time: gizem's post of 60 hours ago
 * goes in after mert's of 480 hours ago. The time of a post is carried by created_at, not by its
 * place here.
 */
export const demoPosts: readonly DemoPost[] = [
  {
    author: 'zeynep',
    hoursAgo: 20,
    content:
      'Dün akşamki tiyatro provasından kareler. Perde açılmaya az kaldı!',
    community: 'Oyuncular',
    pictures: ['post-prova-sahne.png', 'post-prova-perde.png'],
  },
  {
    author: 'can',
    hoursAgo: 26,
    content: 'Yeni portfolyo çekimimden iki kare.',
    community: 'Modeller',
    pictures: ['post-portfolyo-mavi.png', 'post-portfolyo-turuncu.png'],
  },
  {
    author: DEMO,
    hoursAgo: 44,
    content:
      'Yarın Kadıköy’de kısa film çekimimiz var. Ekipteki herkese şimdiden kolaylıklar!',
    pictures: [],
  },
  {
    author: 'burak',
    hoursAgo: 50,
    content: 'Bu hafta iki reklam seçmesine katıldım, sonuçları bekliyorum.',
    pictures: [],
  },
  {
    author: 'mert',
    hoursAgo: 74,
    content: 'Bugün Bebek sahilinde dış çekimdeydik.',
    pictures: ['post-sahil.png'],
  },
  {
    author: 'elif',
    hoursAgo: 98,
    content: 'Dans gösterimizden kareler',
    pictures: [
      'post-dans-mor.png',
      'post-dans-kirmizi.png',
      'post-dans-yesil.png',
    ],
  },
  {
    author: 'selin',
    hoursAgo: 120,
    content:
      'Oyuncular topluluğuna merhaba! Monolog çalışması için partner arıyorum.',
    community: 'Oyuncular',
    pictures: ['post-monolog.png'],
  },
  {
    author: 'selin',
    hoursAgo: 130,
    content: 'Bugün seslendirme stüdyosunda uzun bir gündü.',
    pictures: [],
  },
  {
    author: 'zeynep',
    hoursAgo: 150,
    content: 'Diksiyon atölyesi için önerisi olan var mı?',
    pictures: [],
  },
  {
    author: 'can',
    hoursAgo: 190,
    content:
      'Modeller için podyum yürüyüşü atölyesi bu cumartesi Şişli’de. Katılmak isteyen yazsın.',
    community: 'Modeller',
    pictures: [],
  },
  {
    author: DEMO,
    hoursAgo: 216,
    content: 'Set arası kahve molası',
    pictures: ['post-kahve.png'],
  },
  {
    author: 'burak',
    hoursAgo: 240,
    content: 'Moda çekimi için stüdyodaydım.',
    community: 'Modeller',
    pictures: ['post-studyo.png'],
  },
  {
    author: 'mert',
    hoursAgo: 290,
    content: 'Yeni sezon dizisinin okuma provası bitti, ekip harika.',
    community: 'Sinema ve Dizi',
    pictures: [],
  },
  {
    author: 'elif',
    hoursAgo: 380,
    content: 'Kamera önü oyunculuk eğitimimi tamamladım, sertifikamı aldım!',
    pictures: [],
  },
  {
    author: 'zeynep',
    hoursAgo: 450,
    content: 'Film festivalinden bir kare.',
    community: 'Sinema ve Dizi',
    pictures: ['post-festival.png'],
  },
  {
    author: 'mert',
    hoursAgo: 480,
    content:
      'Figüranlık yapmak isteyenlere tavsiyem: sete erken gelin, sabırlı olun, yönetmen yardımcısını dinleyin.',
    pictures: [],
  },
  {
    author: 'gizem',
    hoursAgo: 60,
    content:
      'Oyuncular topluluğu için doğaçlama atölyesi düzenliyorum, yer sınırlı.',
    community: 'Oyuncular',
    pictures: [],
  },
  {
    author: 'irem',
    hoursAgo: 100,
    content: 'Bugün ilk seslendirme kaydımı tamamladım.',
    pictures: [],
  },
];

/** Private messages between the demo people; each pair has one conversation. */
export const demoConversations: readonly {
  /**
   * The order of the two does not say who wrote first. It serves to find the recipient, who is
   * whichever of the two is not the sender, so each message's from must be one of this pair.
   */
  between: readonly [Person, Person];
  /**
   * Listed oldest first, with hoursAgo falling or staying equal. The later sort is stable, so two
   * messages with the same hour, like the two at 29 with zeynep, keep their order from here.
   */
  messages: readonly { from: Person; hoursAgo: number; text: string }[];
}[] = [
  {
    between: [DEMO, 'zeynep'],
    messages: [
      {
        from: 'zeynep',
        hoursAgo: 30,
        text: 'Selam Deniz! Cumartesi günkü okuma provasına geliyor musun?',
      },
      { from: DEMO, hoursAgo: 29, text: 'Selam! Evet, saat kaçta başlıyor?' },
      {
        from: 'zeynep',
        hoursAgo: 29,
        text: 'Saat 11’de, Moda Sahnesi’nin prova salonunda.',
      },
      {
        from: DEMO,
        hoursAgo: 28,
        text: 'Tamamdır, metni de yanımda getiririm.',
      },
      {
        from: 'zeynep',
        hoursAgo: 3,
        text: 'Yönetmen ikinci perdeyi de okumak istiyormuş, haberin olsun.',
      },
    ],
  },
  {
    between: [DEMO, 'mert'],
    messages: [
      {
        from: DEMO,
        hoursAgo: 80,
        text: 'Bebek’teki çekim nasıl geçti?',
      },
      {
        from: 'mert',
        hoursAgo: 78,
        text: 'Çok iyiydi, rüzgâr biraz zorladı ama sahneler güzel çıktı.',
      },
      { from: DEMO, hoursAgo: 77, text: 'Harika, yayınlandığında haber ver!' },
    ],
  },
  {
    between: ['selin', DEMO],
    messages: [
      {
        from: 'selin',
        hoursAgo: 110,
        text: 'Merhaba, monolog çalışması için partner arıyorum. İlgilenir misin?',
      },
    ],
  },
  {
    between: [DEMO, 'gizem'],
    messages: [
      {
        from: 'gizem',
        hoursAgo: 600,
        text: 'Merhaba, atölye kaydın duruyor mu?',
      },
      {
        from: DEMO,
        hoursAgo: 590,
        text: 'Bu dönem katılamayacağım, teşekkürler.',
      },
    ],
  },
  {
    between: ['zeynep', 'mert'],
    messages: [
      {
        from: 'mert',
        hoursAgo: 50,
        text: 'Okuma provası için metni bana da atar mısın?',
      },
      { from: 'zeynep', hoursAgo: 49, text: 'Gönderdim, e-postana bak.' },
    ],
  },
];

/**
 * The place in this list is stored as the announcement's position, so moving an entry changes its
 * position even if its date stays the same.
 */
export const demoAnnouncements: readonly {
  title: string;
  content: string;
  active: boolean;
  daysAgo: number;
}[] = [
  {
    title: 'Dizi için figüran aranıyor',
    content:
      'İstanbul’da çekilecek yeni bir dönem dizisi için 25-45 yaş arası kadın ve erkek figüranlar aranıyor. Çekimler önümüzdeki ay Beykoz’da yapılacaktır.',
    active: true,
    daysAgo: 1,
  },
  {
    title: 'Reklam filmi için çocuk oyuncu',
    content:
      'Ulusal bir gıda markasının reklam filmi için 7-10 yaş arası, kamera önünde rahat çocuk oyuncular aranıyor. Başvurularda veli izni gereklidir.',
    active: true,
    daysAgo: 3,
  },
  {
    title: 'Sinema filmi için yardımcı oyuncu seçmeleri',
    content:
      'Ankara’da çekilecek bir sinema filmi için 30-40 yaş arası, tiyatro deneyimi olan erkek oyuncular aranıyor. Seçmeler Kızılay’daki stüdyomuzda yapılacaktır.',
    active: true,
    daysAgo: 6,
  },
  {
    title: 'Müzik klibi için dansçılar',
    content:
      'Bir pop şarkısının klibi için modern dans eğitimi almış 18-30 yaş arası dansçılar aranıyor. Çekim bir gün sürecek, ücretlidir.',
    active: true,
    daysAgo: 9,
  },
  {
    title: 'Yılbaşı programı için sunucu',
    content:
      'Yılbaşı gecesi yayınlanacak eğlence programı için deneyimli sunucular aranıyordu. Başvurular tamamlanmıştır.',
    active: false,
    daysAgo: 60,
  },
];

/** Every picture the social seed refers to, for the picture script. */
export const socialPictureNames: readonly string[] = [
  ...demoMembers.map((member) => member.photo),
  ...demoPosts.flatMap((post) => post.pictures),
];

/**
 * Times are counted in seconds: an hour is 3600 and a day 86400. The now given to seedSocial must
 * be in seconds too; milliseconds would put all the ages off by a factor of a thousand.
 */
const HOUR = 60 * 60;
const DAY = 24 * HOUR;

/**
 * Needs a database that already holds the demo account, the categories, the cities with their
 * districts, and the communities. Users come first because the later rows refer to their ids. It
 * does not look for rows of an earlier run and starts no transaction of its own, so whether an
 * error undoes the inserts before it is up to the caller.
 */
export function seedSocial(db: Db, now: number): void {
  // Person key to users.id, filled by the steps below and read through idOf afterwards.
  const ids = new Map<string, number>();
  // The demo user is looked up, not created. Without that account get returns undefined, and
  // reading demo.id throws before anything has been written.
  const demo = db
    .prepare('SELECT id FROM users WHERE email = ?')
    .get(demoAccounts.withProfile.email) as { id: number };
  // Stored beside the members' ids so that idOf resolves the demo user like anyone else.
  ids.set(DEMO, demo.id);

  // RETURNING hands back the new id in the same call, which is why the statement is run with get.
  const member = db.prepare(
    `INSERT INTO users (fullname, email, provider, profile_photo, created_at)
     VALUES (?, ?, '0', ?, ?) RETURNING id`,
  );
  // All users are inserted before the profiles, which take their user_id from the map filled here.
  for (const entry of demoMembers) {
    // Ninety days is older than anything the lists date: the oldest friendship is 50 days old, the
    // oldest announcement 60, and the oldest message 600 hours, or 25 days. Raise it if an older
    // entry is added, or a member would act before joining.
    const row = member.get(
      entry.fullname,
      entry.email,
      entry.photo,
      now - 90 * DAY,
    ) as {
      id: number;
    };
    ids.set(entry.key, row.id);
  }
  // Each member has the plain profile their page reads its category and place from.
  const profile = db.prepare(
    `INSERT INTO cast_profiles (user_id, category_id, profile_type, fullname, city_id,
                                district_id, created_at, updated_at)
     SELECT ?, c.id, c.profile_type, ?, ci.id, d.id, ?, ?
     FROM categories c, cities ci
     JOIN districts d ON d.city_id = ci.id AND d.name = ?
     WHERE c.name = ? AND ci.name = ?`,
  );
  for (const entry of demoMembers) {
    // The same moment as the member's account, used for both created_at and updated_at.
    const at = now - 90 * DAY;
    // The values follow the order of the question marks in the SQL text, not the column list: the
    // four selected values, then the district from the JOIN, then category and city from the
    // WHERE. Swapping the last three would still run, but match nothing.
    const { changes } = profile.run(
      ids.get(entry.key),
      entry.fullname,
      at,
      at,
      entry.district,
      entry.category,
      entry.city,
    );
    // An INSERT from a SELECT that matches nothing is no error in SQL; it just adds no row. Zero
    // changes means the category, the city or the district within that city was not found, and
    // more than one means a name matched several rows. Either way the seed stops here and names
    // the member.
    if (changes !== 1) {
      throw new Error(`no profile place for ${entry.key}`);
    }
  }
  // Turns a person's key into an id and throws on an unknown one, so a typing mistake in the lists
  // is reported by name at the point of use.
  const idOf = (person: Person): number => {
    const id = ids.get(person);
    if (id === undefined) throw new Error(`no demo person ${person}`);
    return id;
  };

  // Read once into a map, so the loops below need no query per name. Communities are not created
  // here; if two shared a name, the later row would win.
  const communityIds = new Map(
    (
      db.prepare('SELECT id, name FROM communities').all() as {
        id: number;
        name: string;
      }[]
    ).map((row) => [row.name, row.id]),
  );
  // The counterpart of idOf for communities. A post without a community must not come here; the
  // post loop stores null for it instead.
  const communityOf = (name: string): number => {
    const id = communityIds.get(name);
    if (id === undefined) throw new Error(`no community ${name}`);
    return id;
  };

  const friendship = db.prepare(
    `INSERT INTO friendships (requester_id, addressee_id, status, blocked_by, created_at,
                              updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const entry of demoFriendships) {
    // For daysAgo 40 this is now minus 3,456,000 seconds.
    const at = now - entry.daysAgo * DAY;
    // blocked_by is NULL unless the entry names a blocker, who is resolved to an id like the two
    // sides.
    friendship.run(
      idOf(entry.requester),
      idOf(entry.addressee),
      entry.status,
      entry.blockedBy === undefined ? null : idOf(entry.blockedBy),
      at,
      at,
    );
  }

  const membership = db.prepare(
    'INSERT INTO community_members (user_id, community_id, joined_at) VALUES (?, ?, ?)',
  );
  for (const entry of demoMemberships) {
    for (const name of entry.communities) {
      // Thirty days, or 720 hours, comes before the oldest post shared in a community, which is
      // 450 hours old, so members are seen to join before they post there.
      membership.run(idOf(entry.person), communityOf(name), now - 30 * DAY);
    }
  }

  // The id is returned because the picture rows of the post need it.
  const post = db.prepare(
    `INSERT INTO posts (user_id, community_id, flow_type, content, created_at)
     VALUES (?, ?, ?, ?, ?) RETURNING id`,
  );
  const picture = db.prepare(
    `INSERT INTO post_images (post_id, position, file_name, width, height)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Reads the picture from disk to learn its size. A missing file throws and stops the seed, while
  // bytes of a type that is not recognised give null, and the picture is then stored without a
  // size.
  const sizeOf = (name: string) => {
    const bytes = readFileSync(path.join(seedPicturesDir, name));
    const type = pictureTypeOf(bytes);
    return type === null ? null : pictureDimensions(type, bytes);
  };
  for (const entry of demoPosts) {
    // flow_type is derived from the pictures, 1 when there is at least one and 0 when there is
    // none, so it cannot disagree with the entry. Zeynep's rehearsal post, with two files, gets 1.
    const { id } = post.get(
      idOf(entry.author),
      entry.community === undefined ? null : communityOf(entry.community),
      entry.pictures.length > 0 ? 1 : 0,
      entry.content,
      now - entry.hoursAgo * HOUR,
    ) as { id: number };
    // The index becomes the position, counted from 0: for the rehearsal post the stage picture is
    // 0 and the curtain picture 1.
    entry.pictures.forEach((name, position) => {
      const size = sizeOf(name);
      // The file name is stored without its folder. Width and height become NULL when no size was
      // found, as the driver binds null but not undefined.
      picture.run(
        id,
        position,
        name,
        size?.width ?? null,
        size?.height ?? null,
      );
    });
  }

  // In the order they were written, so that message ids follow time as they do when sent.
  const messages = demoConversations
    .flatMap(({ between: [a, b], messages: list }) =>
      list.map((message) => ({
        ...message,
        to: message.from === a ? b : a,
      })),
    )
    .sort((x, y) => y.hoursAgo - x.hoursAgo);
  // The list is now sorted by falling hoursAgo across all conversations, so gizem's message of 600
  // hours ago is the first to go in and zeynep's of 3 hours ago the last.
  for (const message of messages) {
    // Goes through the app's own function instead of an INSERT here, so the seed does not handle
    // conversation rows itself. The recipient was worked out above: in the pair of selin and the
    // demo user, selin's message goes to the demo user.
    addMessage(
      db,
      idOf(message.from),
      idOf(message.to),
      message.text,
      now - message.hoursAgo * HOUR,
    );
  }

  const announcement = db.prepare(
    `INSERT INTO announcements (title, content, active, position, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // The index is stored as the position, starting at 0. The active flag is turned into 1 or 0
  // because better-sqlite3 does not bind booleans and would throw.
  demoAnnouncements.forEach((entry, position) =>
    announcement.run(
      entry.title,
      entry.content,
      entry.active ? 1 : 0,
      position,
      now - entry.daysAgo * DAY,
    ),
  );
}
