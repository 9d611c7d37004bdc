/**
 * The demo user's ads: one of each of three categories, two approved and the newest still
 * waiting for approval, so the list and the detail show data at the first start. The photos are
 * files of the seed's picture folder, drawn by server/scripts/make-pictures.ts; each belongs to
 * one ad, as an upload would.
 */
import type { Db } from '../connection';
import { demoAccounts } from './demoAccounts';

interface DemoAd {
  /** The app's category number (1 to 4). */
  category: number;
  title: string;
  description: string;
  phone: string;
  city: string;
  district: string;
  daysAgo: number;
  approved: boolean;
  photos: readonly string[];
}

export const demoAds: readonly DemoAd[] = [
  {
    category: 1,
    title: 'Cihangir’de teraslı çatı katı',
    description:
      'Boğaz’ı gören geniş terasıyla iki odalı çatı katı. Dizi ve reklam çekimleri için günlük kiralanır; asansör ve otopark var.',
    phone: '0 (532) 555 01 23',
    city: 'İstanbul',
    district: 'Beyoğlu',
    daysAgo: 9,
    approved: true,
    photos: ['ad-cati-kati.png', 'ad-teras.png'],
  },
  {
    category: 2,
    title: '1970’lerden kalma klasik sedan',
    description:
      'Bakımlı, çalışır durumda krem rengi klasik otomobil. Dönem dizileri ve reklam filmleri için sürücüsüyle birlikte verilir.',
    phone: '0 (532) 555 01 23',
    city: 'Ankara',
    district: 'Çankaya',
    daysAgo: 5,
    approved: true,
    photos: ['ad-klasik-sedan.png'],
  },
  {
    category: 3,
    title: 'LED ışık seti ve tripodlar',
    description:
      'İki adet 200 W LED panel, tripodları ve taşıma çantasıyla. Kısa film ve klip çekimlerine haftalık kiralanır.',
    phone: '0 (544) 555 01 66',
    city: 'İstanbul',
    district: 'Kadıköy',
    daysAgo: 1,
    approved: false,
    photos: ['ad-isik-seti.png'],
  },
];

export const adPictureNames: readonly string[] = demoAds.flatMap(
  (ad) => ad.photos,
);

const DAY = 24 * 60 * 60;

export function seedAds(db: Db, now: number): void {
  const { id: userId } = db
    .prepare('SELECT id FROM users WHERE email = ?')
    .get(demoAccounts.withProfile.email) as { id: number };
  const ad = db.prepare(
    `INSERT INTO ads (
       user_id, category, title, description, phone, city_id, district_id, created_at,
       updated_at, approved_at)
     SELECT @userId, @category, @title, @description, @phone, c.id, d.id, @createdAt,
            @createdAt, @approvedAt
       FROM cities c JOIN districts d ON d.city_id = c.id
       WHERE c.name = @city AND d.name = @district
     RETURNING id`,
  );
  const photo = db.prepare(
    'INSERT INTO ad_photos (ad_id, file_name, position) VALUES (?, ?, ?)',
  );
  for (const entry of demoAds) {
    const createdAt = now - entry.daysAgo * DAY;
    const { id } = ad.get({
      userId,
      category: entry.category,
      title: entry.title,
      description: entry.description,
      phone: entry.phone,
      city: entry.city,
      district: entry.district,
      createdAt,
      approvedAt: entry.approved ? createdAt + DAY / 2 : null,
    }) as { id: number };
    entry.photos.forEach((file, position) => photo.run(id, file, position));
  }
}
