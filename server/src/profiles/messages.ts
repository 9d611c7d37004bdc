/**
 * What the managed casting profiles' endpoints tell the user, with the bounds the texts name. A
 * refusal the app's own form check also makes is that check's text, read from the contract.
 */
import {
  PERSONAL_PROFILE_CHECK_TEXTS as PERSONAL_CHECK,
  PLACE_PROFILE_CHECK_TEXTS as PLACE_CHECK,
} from '../../../src/api/contract/profileTexts';
import {
  FIRST_YEAR,
  lastYear,
  PROFILE_DESCRIPTION_MAX,
  PROFILE_PHONE_MAX,
  PROFILE_TITLE_MAX,
  RECORD_PHOTOS_MAX,
} from '../../../src/api/contract/limits';
import { CastProfileMessages as CAST } from '../cv/messages';
import type { ProfileKind } from './kinds';

/** Refusals every kind's form shares. */
export const ProfileFieldMessages = {
  notFound: 'Profil bulunamadı.',
  phoneMissing: PLACE_CHECK.phone,
  phoneDigits: 'Lütfen telefon numarasını yalnızca rakamlarla yazınız.',
  phoneTooLong: `Telefon numarası en fazla ${PROFILE_PHONE_MAX} rakam olabilir.`,
  descriptionTooLong: `Açıklama en fazla ${PROFILE_DESCRIPTION_MAX} karakter olabilir.`,
  cityMissing: PLACE_CHECK.city,
  cityUnknown: CAST.cityUnknown,
  districtMissing: PLACE_CHECK.district,
  districtElsewhere: CAST.districtElsewhere,
  photosMissing: PLACE_CHECK.photos,
  tooManyPhotos: `Bir profile en fazla ${RECORD_PHOTOS_MAX} fotoğraf eklenebilir.`,
  photoNotFound:
    'Fotoğraf bulunamadı. Lütfen sayfayı yenileyip tekrar deneyiniz.',
  photoTwice: 'Aynı fotoğraf birden fazla kez gönderildi.',
} as const;

/** The property and animal forms' own refusals (the type's words differ by kind). */
export const PlaceProfileMessages = {
  categoryMissing: PLACE_CHECK.category,
  titleMissing: PLACE_CHECK.title,
  titleTooLong: `Tanım en fazla ${PROFILE_TITLE_MAX} karakter olabilir.`,
  descriptionMissing: PLACE_CHECK.description,
} as const;

/** The personal form's own refusals. */
export const PersonalProfileMessages = {
  categoryMissing: PERSONAL_CHECK.category,
  categoryUnknown: CAST.categoryUnknown,
  fullnameMissing: PERSONAL_CHECK.fullname,
  // The one name rule of accounts and the cast profile.
  fullnameTooLong: CAST.fullnameTooLong,
  fullnameInvalid: CAST.fullnameInvalid,
  birthdateMissing: PERSONAL_CHECK.birthDate,
  get birthdateOutOfList(): string {
    return `Lütfen ${FIRST_YEAR} ile ${lastYear()} yılları arasında bir doğum tarihi seçiniz.`;
  },
  heightMissing: PERSONAL_CHECK.height,
  heightImplausible: CAST.heightImplausible,
  weightMissing: PERSONAL_CHECK.weight,
  weightImplausible: CAST.weightImplausible,
  genderMissing: PERSONAL_CHECK.gender,
  educationMissing: PERSONAL_CHECK.education,
  experimentMissing: PERSONAL_CHECK.experiment,
} as const;

/** Each kind's answers, in its own words. */
export const KindMessages: Record<
  ProfileKind,
  {
    created: string;
    updated: string;
    deleted: string;
    typeUnknown: string;
    capReached: (cap: number) => string;
  }
> = {
  property: {
    created: 'Kiralama profiliniz kaydedildi.',
    updated: 'Kiralama profiliniz güncellendi.',
    deleted: 'Kiralama profiliniz silindi.',
    typeUnknown: 'Seçilen kategori bulunamadı.',
    capReached: (cap) =>
      `En fazla ${cap} kiralama profili oluşturabilirsiniz. Yenisi için lütfen önce birini siliniz.`,
  },
  animal: {
    created: 'Evcil hayvan profiliniz kaydedildi.',
    updated: 'Evcil hayvan profiliniz güncellendi.',
    deleted: 'Evcil hayvan profiliniz silindi.',
    typeUnknown: 'Seçilen hayvan cinsi bulunamadı.',
    capReached: (cap) =>
      `En fazla ${cap} evcil hayvan profili oluşturabilirsiniz. Yenisi için lütfen önce birini siliniz.`,
  },
  personal: {
    created: 'Profiliniz kaydedildi.',
    updated: 'Profiliniz güncellendi.',
    deleted: 'Profiliniz silindi.',
    typeUnknown: CAST.categoryUnknown,
    capReached: (cap) =>
      `En fazla ${cap} oyuncu, model veya hostes profili oluşturabilirsiniz. Yenisi için lütfen önce birini siliniz.`,
  },
};
