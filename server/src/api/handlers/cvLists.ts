/**
 * The CV's lists of experiences and educations: reading the caller's own, adding one, deleting
 * one. A record of another user is answered exactly like a missing one and left as it is.
 */
import { idOf, refuse, requiredText, valueOf, yearOf } from '../../cv/input';
import { unixNow } from '../../db/connection';
import { success } from '../../http/envelope';
import { endpoint } from '../endpoint';
import { prepared } from '../../db/statements';

export const JOB_NAME_MAX = 150;
export const JOB_DUTY_MAX = 150;
export const EDUCATION_DETAIL_MAX = 1000;

export const CvListMessages = {
  jobNameMissing: 'Lütfen proje adını yazınız.',
  jobNameTooLong: `Proje adı en fazla ${JOB_NAME_MAX} karakter olabilir.`,
  jobDutyMissing: 'Lütfen projedeki görevinizi yazınız.',
  jobDutyTooLong: `Göreviniz en fazla ${JOB_DUTY_MAX} karakter olabilir.`,
  categoryMissing: 'Lütfen projenin kategorisini seçiniz',
  categoryUnknown: 'Seçilen proje kategorisi bulunamadı.',
  experimentAdded: 'Deneyiminiz eklendi.',
  experimentDeleted: 'Deneyiminiz silindi.',
  experimentNotFound: 'Deneyim bulunamadı.',
  detailMissing: 'Lütfen eğitiminiz hakkında bilgi yazınız.',
  detailTooLong: `Eğitim bilgisi en fazla ${EDUCATION_DETAIL_MAX} karakter olabilir.`,
  educationAdded: 'Eğitiminiz eklendi.',
  educationDeleted: 'Eğitiminiz silindi.',
  educationNotFound: 'Eğitim bulunamadı.',
} as const;

const M = CvListMessages;

/** No body: the project categories in their order, as `{ id, name }`. */
export const getExperimentCategories = endpoint(({ db }) =>
  success(
    prepared(
      db,
      'SELECT id, name FROM experiment_categories ORDER BY position, id',
    ).all(),
  ),
);

/** Body `access_token`: the caller's experiences, latest year first; `year` as text. */
export const getExperiments = endpoint(({ db, requireUser }) => {
  const { userId } = requireUser();
  const rows = prepared(
    db,
    `SELECT e.id, e.year, e.job_name, c.name AS category, e.job_duty
       FROM cv_experiences e JOIN experiment_categories c ON c.id = e.category_id
       WHERE e.user_id = ?
       ORDER BY e.year DESC, e.id DESC`,
  ).all(userId) as {
    id: number;
    year: number;
    job_name: string;
    category: string;
    job_duty: string;
  }[];
  return success(rows.map((row) => ({ ...row, year: String(row.year) })));
});

/**
 * A multipart form: `category_id` (0 for none chosen), `job_name`, `job_duty`, `year`,
 * `access_token`. Checked in the order of the app's popup.
 */
export const addNewExperiment = endpoint(({ db, body, requireUser }) => {
  const { userId } = requireUser();
  const jobName = requiredText(body, 'job_name', {
    max: JOB_NAME_MAX,
    missing: M.jobNameMissing,
    tooLong: M.jobNameTooLong,
  });
  const jobDuty = requiredText(body, 'job_duty', {
    max: JOB_DUTY_MAX,
    missing: M.jobDutyMissing,
    tooLong: M.jobDutyTooLong,
  });
  const year = yearOf(body);
  const categoryId =
    valueOf(body, 'category_id') === '0'
      ? null
      : idOf(body, 'category_id', M.categoryUnknown);
  if (categoryId === null) {
    throw refuse(M.categoryMissing);
  }
  const known = prepared(
    db,
    'SELECT 1 FROM experiment_categories WHERE id = ?',
  ).get(categoryId);
  if (known === undefined) {
    throw refuse(M.categoryUnknown);
  }
  const { id } = prepared(
    db,
    `INSERT INTO cv_experiences (user_id, category_id, job_name, job_duty, year, created_at)
       VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
  ).get(userId, categoryId, jobName, jobDuty, year, unixNow()) as {
    id: number;
  };
  return success({ id }, M.experimentAdded);
});

/** JSON text under the bare multipart header: `access_token`, `experiment_id`. */
export const deleteExperiment = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  const id = fields.id('experiment_id');
  const { changes } = prepared(
    db,
    'DELETE FROM cv_experiences WHERE id = ? AND user_id = ?',
  ).run(id, userId);
  if (changes === 0) {
    throw refuse(M.experimentNotFound);
  }
  return success(null, M.experimentDeleted);
});

/** Body `access_token`: the caller's educations, latest year first; `year` as text. */
export const getEducations = endpoint(({ db, requireUser }) => {
  const { userId } = requireUser();
  const rows = prepared(
    db,
    `SELECT id, year, detail FROM cv_educations WHERE user_id = ?
       ORDER BY year DESC, id DESC`,
  ).all(userId) as { id: number; year: number; detail: string }[];
  return success(rows.map((row) => ({ ...row, year: String(row.year) })));
});

/** A multipart form: `detail`, `year`, `access_token`. */
export const addNewEducation = endpoint(({ db, body, requireUser }) => {
  const { userId } = requireUser();
  const detail = requiredText(body, 'detail', {
    max: EDUCATION_DETAIL_MAX,
    missing: M.detailMissing,
    tooLong: M.detailTooLong,
  });
  const year = yearOf(body);
  const { id } = prepared(
    db,
    `INSERT INTO cv_educations (user_id, detail, year, created_at)
       VALUES (?, ?, ?, ?) RETURNING id`,
  ).get(userId, detail, year, unixNow()) as { id: number };
  return success({ id }, M.educationAdded);
});

/** JSON text under the bare multipart header: `access_token`, `education_id`. */
export const deleteEducation = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  const id = fields.id('education_id');
  const { changes } = prepared(
    db,
    'DELETE FROM cv_educations WHERE id = ? AND user_id = ?',
  ).run(id, userId);
  if (changes === 0) {
    throw refuse(M.educationNotFound);
  }
  return success(null, M.educationDeleted);
});
