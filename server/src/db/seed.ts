/**
 * The seed: what an empty database is filled with. Runs once, in the transaction that creates the
 * schema, so a database is either fully seeded or not there at all.
 */
import {
  chmodSync,
  copyFileSync,
  existsSync,
  readdirSync,
  renameSync,
} from 'node:fs';
import path from 'node:path';

import { costOf, hashPasswordSync, type ScryptCost } from '../auth/passwords';
import { PRIVATE_FILE_MODE, seedPicturesDir } from '../paths';
import type { Db } from './connection';
import { seedAds } from './seedData/ads';
import {
  appearance,
  categories,
  communities,
  menus,
  ProfileType,
} from './seedData/catalogue';
import { seedCv } from './seedData/cv';
import { demoAccounts, DEMO_PASSWORD } from './seedData/demoAccounts';
import { seedProfiles } from './seedData/profiles';
import { provinces } from './seedData/provinces';
import { seedSocial } from './seedData/social';

const turkishOrder = new Intl.Collator('tr').compare;

export function seed(
  db: Db,
  now: number,
  passwordCost: ScryptCost = costOf(),
): void {
  seedPlaces(db);
  seedCatalogue(db);
  seedDemoAccounts(db, now, passwordCost);
  seedNotificationChoices(db);
  seedSocial(db, now);
  seedCv(db, now);
  seedProfiles(db, now);
  seedAds(db, now);
}

function seedPlaces(db: Db) {
  const city = db.prepare('INSERT INTO cities (id, name) VALUES (?, ?)');
  const district = db.prepare(
    'INSERT INTO districts (city_id, name) VALUES (?, ?)',
  );
  for (const province of provinces) {
    city.run(province.id, province.name);
    // Sorts a copy, since sort works in place and the province list is shared and read-only. The
    // rows are therefore inserted in Turkish order whatever order the table has.
    for (const name of [...province.districts].sort(turkishOrder)) {
      district.run(province.id, name);
    }
  }
}

function seedCatalogue(db: Db) {
  const category = db.prepare(
    'INSERT INTO categories (name, profile_type, position) VALUES (?, ?, ?)',
  );
  categories.forEach((entry, position) =>
    category.run(entry.name, entry.profileType, position),
  );

  const menu = db.prepare(
    'INSERT INTO menus (position, name, enabled) VALUES (?, ?, ?)',
  );
  // The position stored is the array index, counted from 0: 'Bildirim anahtarı' gets 1 and 'Mekân
  // profilleri' gets 10. Removing an unused entry would shift every switch after it.
  menus.forEach((entry, position) =>
    menu.run(position, entry.name, entry.enabled ? 1 : 0),
  );

  const community = db.prepare(
    'INSERT INTO communities (name, image, position) VALUES (?, ?, ?)',
  );
  communities.forEach((entry, position) =>
    community.run(entry.name, entry.image, position),
  );

  const definition = db.prepare(
    'INSERT INTO appearance_definitions (kind, value, position) VALUES (?, ?, ?)',
  );
  // Positions restart at 0 for each kind. A value may occur under two kinds ('Kahverengi' is both
  // an eye and a hair colour), which is why the lookups for the demo profile name the kind as
  // well.
  for (const kind of ['eye', 'hair', 'skin'] as const) {
    appearance[kind].forEach((value, position) =>
      definition.run(kind, value, position),
    );
  }
}

/** Each demo password is hashed once here, with its own salt, at the server's cost. */
function seedDemoAccounts(db: Db, now: number, passwordCost: ScryptCost) {
  const user = db.prepare(
    `INSERT INTO users (fullname, email, password_hash, provider, created_at)
     VALUES (?, ?, ?, '0', ?)`,
  );
  const { withProfile, withoutProfile } = demoAccounts;
  // The new row's id is kept because the cast profile below belongs to this user; Number() covers
  // drivers that return the row id as a bigint.
  const demoId = Number(
    user.run(
      withProfile.fullname,
      withProfile.email,
      hashPasswordSync(DEMO_PASSWORD, passwordCost),
      now,
    ).lastInsertRowid,
  );
  // This account's id is not kept: it gets no cast profile, so it shows the state of a new member.
  user.run(
    withoutProfile.fullname,
    withoutProfile.email,
    hashPasswordSync(DEMO_PASSWORD, passwordCost),
    now,
  );

  // Expects the query to match a row, so the names written in the queries below must be spelt
  // exactly as in the provinces and the catalogue.
  const idOf = (sql: string, ...params: unknown[]) =>
    (db.prepare(sql).get(...params) as { id: number }).id;
  // Used twice below: as the profile's city and to narrow the district lookup, because district
  // names are not unique across provinces.
  const istanbul = idOf("SELECT id FROM cities WHERE name = 'İstanbul'");
  // The 22 values are bound by position, so a new column needs its placeholder and its value at
  // the same place in the order. For example, 0, 168 and 57 are gender, height and weight, and the
  // null is the website. ProfileType.bodyData has to agree with the type the catalogue gives
  // 'Oyuncu'. Date.UTC counts months from 0, so 4 is May, and the division turns milliseconds into
  // seconds.
  db.prepare(
    `INSERT INTO cast_profiles (
       user_id, category_id, profile_type, fullname, phone, birthdate, description, city_id,
       district_id, gender, height, weight, eye_color, hair_color, skin_color, instagram,
       facebook, website, education, experiment, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    demoId,
    idOf("SELECT id FROM categories WHERE name = 'Oyuncu'"),
    ProfileType.bodyData,
    withProfile.fullname,
    '0 (532) 555 01 23',
    Math.floor(Date.UTC(1994, 4, 19) / 1000),
    'İstanbul Üniversitesi Devlet Konservatuvarı mezunuyum; dizi ve reklam setlerinde deneyimliyim.',
    istanbul,
    idOf(
      "SELECT id FROM districts WHERE city_id = ? AND name = 'Kadıköy'",
      istanbul,
    ),
    0,
    168,
    57,
    idOf(
      "SELECT id FROM appearance_definitions WHERE kind = 'eye' AND value = 'Ela'",
    ),
    idOf(
      "SELECT id FROM appearance_definitions WHERE kind = 'hair' AND value = 'Kahverengi'",
    ),
    idOf(
      "SELECT id FROM appearance_definitions WHERE kind = 'skin' AND value = 'Buğday'",
    ),
    'instagram.com/deniz.yilmaz',
    'facebook.com/deniz.yilmaz',
    null,
    0,
    0,
    now,
    now,
  );
}

/**
 * Copies the seed's pictures into the uploads folder where they are missing; pictures already
 * there (uploads of the same name included) are left alone. Each is copied under a temporary
 * name first, so a copy cut short is never taken for the picture (start-up removes it).
 */
export function installSeedPictures(uploadsDir: string): void {
  for (const name of readdirSync(seedPicturesDir)) {
    const target = path.join(uploadsDir, name);
    if (name.endsWith('.png') && !existsSync(target)) {
      const partial = path.join(uploadsDir, `.${name}.part`);
      copyFileSync(path.join(seedPicturesDir, name), partial);
      chmodSync(partial, PRIVATE_FILE_MODE);
      renameSync(partial, target);
    }
  }
}

/**
 * Both demo accounts have notifications on (the column's default); Deniz Yılmaz wants job
 * notifications from İstanbul only, of every category.
 */
function seedNotificationChoices(db: Db) {
  db.prepare(
    `INSERT INTO notification_cities (user_id, city_id, position)
     SELECT u.id, c.id, 0 FROM users u, cities c WHERE u.email = ? AND c.name = 'İstanbul'`,
  ).run(demoAccounts.withProfile.email);
}
