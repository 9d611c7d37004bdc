/**
 * The demo user's managed casting profiles: two of each kind, with photos, so the lists and the
 * details show data at the first start. The photos are files of the seed's picture folder,
 * drawn by server/scripts/make-pictures.ts; each belongs to one profile, as an upload would.
 */
import type { Db } from '../connection';
import { demoAccounts } from './demoAccounts';

/**
 * City and district are matched by exact name in placeId, and the district must belong to that
 * city, so the spelling has to agree with the seeded provinces.
 */
interface Place {
  city: string;
  district: string;
}

interface DemoBase extends Place {
  phone: string;
  description: string;
  /**
   * Age in whole days before the seed's `now`: 12 puts created_at 1,036,800 seconds earlier.
   */
  daysAgo: number;
  /**
   * Array order is kept: the index of each file becomes its position, starting at 0.
   */
  photos: readonly string[];
}

interface DemoPlaceProfile extends DemoBase {
  /** A name of `rentalTypes` or `animalTypes`. */
  type: string;
  title: string;
}

interface DemoPersonalProfile extends DemoBase {
  /** A name of `categories`. */
  category: string;
  fullname: string;
  /** The birth day, sent from a phone in Türkiye (UTC+3): its midnight there. */
  born: readonly [year: number, month: number, day: number];
  /**
   * Gender, education and experiment are stored as these very words, with no lookup, whereas type
   * and category are turned into ids.
   */
  gender: string;
  height: number;
  weight: number;
  education: string;
  experiment: string;
}

export const demoPropertyProfiles: readonly DemoPlaceProfile[] = [
  {
    type: 'Yalı / Köşk',
    title: 'Boğaz kıyısında ahşap yalı',
    phone: '02165550142',
    description:
      'Kendi iskelesi olan, 19. yüzyıldan kalma üç katlı yalı. Dizi ve reklam çekimlerine gün veya hafta olarak kiralanır; rıhtım ve bahçe kullanılabilir.',
    city: 'İstanbul',
    district: 'Beykoz',
    daysAgo: 12,
    photos: ['profile-yali-dis.png', 'profile-yali-salon.png'],
  },
  {
    type: 'Müstakil Ev',
    title: 'Bahçeli taş ev',
    phone: '05325550187',
    description:
      'Zeytin ağaçları arasında iki katlı taş ev; geniş teras, şömine ve köy yolu manzarası. Jeneratör ve otopark var.',
    city: 'Muğla',
    district: 'Bodrum',
    daysAgo: 4,
    photos: ['profile-tas-ev.png'],
  },
];

export const demoAnimalProfiles: readonly DemoPlaceProfile[] = [
  {
    type: 'Köpek',
    title: 'Paşa, Golden Retriever',
    phone: '05325550123',
    description:
      'Dört yaşında, sakin ve eğitimli; otur, bekle, gel ve havla komutlarını setin gürültüsünde de dinler. Reklam setlerine alışkın.',
    city: 'İstanbul',
    district: 'Kadıköy',
    daysAgo: 20,
    photos: ['profile-pasa.png', 'profile-pasa-park.png'],
  },
  {
    type: 'Kedi',
    title: 'Fıstık, tekir kedi',
    phone: '05325550123',
    description:
      'İki yaşında, insanlara alışkın bir tekir. Kucakta durur, ışıklardan ürkmez.',
    city: 'Ankara',
    district: 'Çankaya',
    daysAgo: 7,
    photos: ['profile-fistik.png'],
  },
];

export const demoPersonalProfiles: readonly DemoPersonalProfile[] = [
  {
    category: 'Çocuk Oyuncu',
    fullname: 'Ada Yılmaz',
    born: [2012, 9, 3],
    gender: 'Kadın',
    height: 138,
    weight: 31,
    education: 'Özel Kurs / Atölye',
    experiment: '1 - 3 Yıl',
    phone: '05325550123',
    description:
      'Çocuk tiyatrosu atölyesine iki yıldır gidiyor; iki reklam filminde rol aldı.',
    city: 'İstanbul',
    district: 'Kadıköy',
    daysAgo: 15,
    photos: ['profile-ada.png'],
  },
  {
    category: 'Model',
    fullname: 'Emre Yılmaz',
    born: [1990, 7, 14],
    gender: 'Erkek',
    height: 186,
    weight: 79,
    education: 'Eğitim Almadım',
    experiment: 'Deneyimsiz',
    phone: '05445550166',
    description: '',
    city: 'İzmir',
    district: 'Karşıyaka',
    daysAgo: 2,
    photos: ['profile-emre.png'],
  },
];

/**
 * Derived from the three lists above, so a photo added to an entry appears here without a second
 * edit.
 */
export const profilePictureNames: readonly string[] = [
  ...demoPropertyProfiles,
  ...demoAnimalProfiles,
  ...demoPersonalProfiles,
].flatMap((profile) => profile.photos);

const DAY = 24 * 60 * 60;
/** Türkiye's offset from UTC, in seconds. */
const TURKEY = 3 * 60 * 60;

/**
 * Needs the demo user, the cities with their districts, the categories and the profile types to be
 * in the database already. `now` is in seconds, the unit of DAY and TURKEY. Without the demo user
 * the destructuring below throws.
 */
export function seedProfiles(db: Db, now: number): void {
  const { id: userId } = db
    .prepare('SELECT id FROM users WHERE email = ?')
    .get(demoAccounts.withProfile.email) as { id: number };
  const placeId = (place: Place) =>
    db
      .prepare(
        `SELECT c.id AS city_id, d.id AS district_id
         FROM cities c JOIN districts d ON d.city_id = c.id
         WHERE c.name = ? AND d.name = ?`,
      )
      .get(place.city, place.district) as {
      city_id: number;
      district_id: number;
    };
  const profile = db.prepare(
    `INSERT INTO managed_profiles (
       user_id, kind, type_id, title, category_id, fullname, birthdate, gender, height, weight,
       education, experiment, phone, description, city_id, district_id, created_at, updated_at)
     VALUES (@userId, @kind,
       (SELECT id FROM profile_types WHERE kind = @typeList AND value = @type), @title,
       (SELECT id FROM categories WHERE name = @category), @fullname, @birthdate, @gender,
       @height, @weight, @education, @experiment, @phone, @description, @city_id,
       @district_id, @createdAt, @createdAt)
     RETURNING id`,
  );
  const photo = db.prepare(
    'INSERT INTO managed_profile_photos (profile_id, file_name, position) VALUES (?, ?, ?)',
  );
  // Gives every kind-specific parameter a value, so an entry supplies just the ones its kind uses.
  const none = {
    type: null,
    typeList: null,
    title: null,
    category: null,
    fullname: null,
    birthdate: null,
    gender: null,
    height: null,
    weight: null,
    education: null,
    experiment: null,
  };
  // Spread order matters: `members` must follow `none`, or the nulls would overwrite the real
  // values. An empty description is stored as null. The id returned by the insert links the photos
  // to their profile.
  const add = (kind: string, entry: DemoBase, members: object) => {
    const { id } = profile.get({
      ...none,
      ...members,
      userId,
      kind,
      phone: entry.phone,
      description: entry.description === '' ? null : entry.description,
      ...placeId(entry),
      createdAt: now - entry.daysAgo * DAY,
    }) as { id: number };
    entry.photos.forEach((file, position) => photo.run(id, file, position));
  };
  // The profile's kind and the list its type comes from are separate values: a property looks up
  // its type under 'rental', while for animals the two words coincide.
  for (const [kind, typeList, entries] of [
    ['property', 'rental', demoPropertyProfiles],
    ['animal', 'animal', demoAnimalProfiles],
  ] as const) {
    for (const entry of entries) {
      add(kind, entry, { typeList, type: entry.type, title: entry.title });
    }
  }
  for (const entry of demoPersonalProfiles) {
    // Months are written 1 to 12 but Date.UTC counts from 0, hence the minus one. Midnight in
    // Türkiye falls three hours before midnight UTC, so [2012, 9, 3] gives 1346630400 - 10800 =
    // 1346619600, which is 21:00 UTC on 2 September.
    const [year, month, day] = entry.born;
    add('personal', entry, {
      category: entry.category,
      fullname: entry.fullname,
      birthdate: Date.UTC(year, month - 1, day) / 1000 - TURKEY,
      gender: entry.gender,
      height: entry.height,
      weight: entry.weight,
      education: entry.education,
      experiment: entry.experiment,
    });
  }
}
