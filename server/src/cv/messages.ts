/**
 * What the talent CV's endpoints tell the user, with the bounds the texts name. A refusal the
 * app's own form check also makes is that check's text, read from the contract, so a request the
 * form would have stopped is refused by the server in the very same words.
 */
import {
  CAST_PROFILE_CHECK_TEXTS as PROFILE_CHECK,
  CV_ENTRY_CHECK_TEXTS as ENTRY_CHECK,
} from '../../../src/api/contract/cvTexts';
import { FIRST_YEAR, LAST_YEAR } from '../../../src/api/contract/limits';
import { AccountMessages } from '../accounts/messages';
import { FULLNAME_MAX } from '../accounts/validation';

/** A name follows the accounts' one rule. */
export { FULLNAME_MAX };
export const DESCRIPTION_MAX = 2000;
export const ADDRESS_MAX = 300;
/** Centimetres and kilograms; children's categories take small values too. */
export const HEIGHT = { min: 30, max: 250 } as const;
export const WEIGHT = { min: 2, max: 300 } as const;
/** The oldest birth date taken, in years before today. */
export const OLDEST_AGE_YEARS = 120;

export const JOB_NAME_MAX = 150;
export const JOB_DUTY_MAX = 150;
export const EDUCATION_DETAIL_MAX = 1000;

export const CastProfileMessages = {
  created: 'Profiliniz oluşturuldu.',
  updated: 'Bilgileriniz güncellendi.',
  exists:
    'Zaten bir profiliniz var; bilgilerinizi Bilgilerim sayfasından değiştirebilirsiniz.',
  notFound: 'Profil bulunamadı.',
  categoryMissing: 'Lütfen bir kategori seçiniz.',
  categoryUnknown: 'Seçilen kategori bulunamadı.',
  typeMismatch: 'Profil türü seçilen kategoriyle uyuşmuyor.',
  fullnameMissing: PROFILE_CHECK.fullname,
  fullnameTooLong: `İsim Soyisim en fazla ${FULLNAME_MAX} karakter olabilir.`,
  fullnameInvalid: AccountMessages.nameInvalid,
  phoneMissing: PROFILE_CHECK.phone,
  phoneShape: 'Lütfen telefon numaranızı 0 (xxx) xxx xx xx biçiminde yazınız.',
  cityMissing: PROFILE_CHECK.city,
  cityUnknown: 'Seçilen il bulunamadı.',
  districtMissing: PROFILE_CHECK.district,
  districtElsewhere: 'Seçilen ilçe seçilen ile ait değil.',
  birthdateMissing: PROFILE_CHECK.birthDate,
  birthdateImplausible: 'Lütfen geçerli bir doğum tarihi seçiniz.',
  heightMissing: PROFILE_CHECK.height,
  heightImplausible: `Lütfen boyunuzu ${HEIGHT.min} ile ${HEIGHT.max} cm arasında bir tam sayı olarak yazınız.`,
  weightMissing: PROFILE_CHECK.weight,
  weightImplausible: `Lütfen ağırlığınızı ${WEIGHT.min} ile ${WEIGHT.max} kg arasında bir tam sayı olarak yazınız.`,
  hairMissing: PROFILE_CHECK.hairColor,
  hairUnknown: 'Seçilen saç rengi bulunamadı.',
  eyeMissing: PROFILE_CHECK.eyeColor,
  eyeUnknown: 'Seçilen göz rengi bulunamadı.',
  skinMissing: PROFILE_CHECK.skinColor,
  skinUnknown: 'Seçilen ten rengi bulunamadı.',
  genderMissing: PROFILE_CHECK.gender,
  experimentMissing: PROFILE_CHECK.experiment,
  educationMissing: PROFILE_CHECK.education,
  descriptionTooLong: `Hakkınızda en fazla ${DESCRIPTION_MAX} karakter olabilir.`,
  instagramTooLong: `Instagram adresi en fazla ${ADDRESS_MAX} karakter olabilir.`,
  facebookTooLong: `Facebook adresi en fazla ${ADDRESS_MAX} karakter olabilir.`,
  websiteTooLong: `Kişisel web sitesi en fazla ${ADDRESS_MAX} karakter olabilir.`,
} as const;

export const YearMessages = {
  missing: ENTRY_CHECK.year,
  unknown: `Lütfen ${FIRST_YEAR} ile ${LAST_YEAR} arasındaki yıllardan birini seçiniz.`,
} as const;

/** The experiences' and the educations' texts. */
export const CvListMessages = {
  jobNameMissing: ENTRY_CHECK.jobName,
  jobNameTooLong: `Proje adı en fazla ${JOB_NAME_MAX} karakter olabilir.`,
  jobDutyMissing: ENTRY_CHECK.jobDuty,
  jobDutyTooLong: `Göreviniz en fazla ${JOB_DUTY_MAX} karakter olabilir.`,
  categoryMissing: ENTRY_CHECK.category,
  categoryUnknown: 'Seçilen proje kategorisi bulunamadı.',
  experimentAdded: 'Deneyiminiz eklendi.',
  experimentDeleted: 'Deneyiminiz silindi.',
  experimentNotFound: 'Deneyim bulunamadı.',
  detailMissing: ENTRY_CHECK.detail,
  detailTooLong: `Eğitim bilgisi en fazla ${EDUCATION_DETAIL_MAX} karakter olabilir.`,
  educationAdded: 'Eğitiminiz eklendi.',
  educationDeleted: 'Eğitiminiz silindi.',
  educationNotFound: 'Eğitim bulunamadı.',
} as const;

export const PhotoMessages = {
  none: 'Lütfen yüklemek için en az bir fotoğraf seçiniz.',
  uploaded: 'Fotoğraflarınız yüklendi.',
  deleted: 'Fotoğrafınız silindi.',
  notFound: 'Fotoğraf bulunamadı.',
  profilePhotoSet: 'Profil fotoğrafınız değiştirildi.',
} as const;
