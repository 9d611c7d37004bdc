/**
 * The CV's lists of experiences and educations: reading the caller's own, adding one, deleting
 * one. A record of another user is answered exactly like a missing one and left as it is.
 */
import { unixNow } from '../../db/connection';
import {
  addEducation,
  deleteOwnEducation,
  educationsOf,
} from '../../cv/educations';
import {
  addExperience,
  deleteOwnExperience,
  experiencesOf,
  experimentCategoriesOf,
  isExperimentCategory,
} from '../../cv/experiences';
import {
  CvListMessages as M,
  EDUCATION_DETAIL_MAX,
  JOB_DUTY_MAX,
  JOB_NAME_MAX,
} from '../../cv/messages';
import { yearOf } from '../../cv/years';
import { refuse, success } from '../../http/envelope';
import { endpoint } from '../endpoint';

/** The category the experience popup sends while its placeholder is shown. */
const NO_CATEGORY = '0';

/** No body: the project categories in their order, as `{ id, name }`. */
export const getExperimentCategories = endpoint(({ db }) =>
  success(experimentCategoriesOf(db)),
);

/** Body `access_token`: the caller's experiences, latest year first; `year` as text. */
export const getExperiments = endpoint(({ db, requireUser }) => {
  const { userId } = requireUser();
  return success(experiencesOf(db, userId));
});

/**
 * A multipart form: `category_id` (0 for none chosen), `job_name`, `job_duty`, `year`,
 * `access_token`. Checked in the order of the app's popup.
 */
export const addNewExperiment = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  const jobName = fields.requiredEntry('job_name', {
    max: JOB_NAME_MAX,
    missing: M.jobNameMissing,
    tooLong: M.jobNameTooLong,
  });
  const jobDuty = fields.requiredEntry('job_duty', {
    max: JOB_DUTY_MAX,
    missing: M.jobDutyMissing,
    tooLong: M.jobDutyTooLong,
  });
  const year = yearOf(fields);
  const categoryId =
    fields.entry('category_id') === NO_CATEGORY
      ? null
      : fields.entryId('category_id', M.categoryUnknown);
  if (categoryId === null) {
    throw refuse(M.categoryMissing);
  }
  if (!isExperimentCategory(db, categoryId)) {
    throw refuse(M.categoryUnknown);
  }
  const id = addExperience(
    db,
    userId,
    { categoryId, jobName, jobDuty, year },
    unixNow(),
  );
  return success({ id }, M.experimentAdded);
});

/** JSON text under the bare multipart header: `access_token`, `experiment_id`. */
export const deleteExperiment = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  if (!deleteOwnExperience(db, userId, fields.id('experiment_id'))) {
    throw refuse(M.experimentNotFound);
  }
  return success(null, M.experimentDeleted);
});

/** Body `access_token`: the caller's educations, latest year first; `year` as text. */
export const getEducations = endpoint(({ db, requireUser }) => {
  const { userId } = requireUser();
  return success(educationsOf(db, userId));
});

/** A multipart form: `detail`, `year`, `access_token`. */
export const addNewEducation = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  const detail = fields.requiredEntry('detail', {
    max: EDUCATION_DETAIL_MAX,
    missing: M.detailMissing,
    tooLong: M.detailTooLong,
  });
  const year = yearOf(fields);
  const id = addEducation(db, userId, { detail, year }, unixNow());
  return success({ id }, M.educationAdded);
});

/** JSON text under the bare multipart header: `access_token`, `education_id`. */
export const deleteEducation = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  if (!deleteOwnEducation(db, userId, fields.id('education_id'))) {
    throw refuse(M.educationNotFound);
  }
  return success(null, M.educationDeleted);
});
