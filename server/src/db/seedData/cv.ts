/**
 * The demo user's talent CV beyond the cast profile: experiences, educations and a photo
 * gallery. The account without a cast profile (demoAccounts.withoutProfile) has none of these.
 * The photos are files of the seed's picture folder, drawn by server/scripts/make-pictures.ts;
 * none of them is the profile photo, so the demo user starts with the no-user picture.
 */
import type { Db } from '../connection';
import { demoAccounts } from './demoAccounts';

export const demoExperiences: readonly {
  /** A name of `experimentCategories`. */
  category: string;
  jobName: string;
  jobDuty: string;
  year: number;
}[] = [
  {
    category: 'Reklam Filmi',
    jobName: 'Sabah Kahvesi reklam filmi',
    jobDuty: 'Başrol: genç anne',
    year: 2018,
  },
  {
    category: 'Dizi',
    jobName: 'Mavi Sokak',
    jobDuty: 'Yardımcı rol: Doktor Selin',
    year: 2017,
  },
  {
    category: 'Tiyatro',
    jobName: 'Bir Yaz Gecesi Rüyası',
    jobDuty: 'Hermia',
    year: 2016,
  },
];

export const demoEducations: readonly { detail: string; year: number }[] = [
  {
    detail: 'Kamera önü oyunculuk atölyesi (12 hafta)',
    year: 2017,
  },
  {
    detail: 'İstanbul Üniversitesi Devlet Konservatuvarı, Tiyatro Bölümü',
    year: 2016,
  },
];

/** Oldest first, as they were uploaded. */
export const demoCvPhotos: readonly { file: string; daysAgo: number }[] = [
  { file: 'cv-deniz-sahne.png', daysAgo: 21 },
  { file: 'cv-deniz-boy.png', daysAgo: 9 },
  { file: 'cv-deniz-portre.png', daysAgo: 2 },
];

export const cvPictureNames: readonly string[] = demoCvPhotos.map(
  (photo) => photo.file,
);

const DAY = 24 * 60 * 60;

export function seedCv(db: Db, now: number): void {
  const { id: userId } = db
    .prepare('SELECT id FROM users WHERE email = ?')
    .get(demoAccounts.withProfile.email) as { id: number };

  const experience = db.prepare(
    `INSERT INTO cv_experiences (user_id, category_id, job_name, job_duty, year, created_at)
     VALUES (?, (SELECT id FROM experiment_categories WHERE name = ?), ?, ?, ?, ?)`,
  );
  for (const entry of demoExperiences) {
    experience.run(
      userId,
      entry.category,
      entry.jobName,
      entry.jobDuty,
      entry.year,
      now,
    );
  }

  const education = db.prepare(
    `INSERT INTO cv_educations (user_id, detail, year, created_at)
     VALUES (?, ?, ?, ?)`,
  );
  for (const entry of demoEducations) {
    education.run(userId, entry.detail, entry.year, now);
  }

  const photo = db.prepare(
    'INSERT INTO cv_photos (user_id, file_name, created_at) VALUES (?, ?, ?)',
  );
  for (const entry of demoCvPhotos) {
    photo.run(userId, entry.file, now - entry.daysAgo * DAY);
  }
}
