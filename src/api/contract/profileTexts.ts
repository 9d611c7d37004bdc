/**
 * The Turkish refusals that the app's record forms (the managed casting profiles, and the photo
 * and place checks the ad forms share) and the local server's field checks share: a request the
 * form would have stopped is refused by the server in the very same words. Pure data, so the
 * server imports it without the phone toolkit.
 */
import { CAST_PROFILE_CHECK_TEXTS as CAST } from './cvTexts';

/** Checks every record form with photos and a drop-down city makes. */
export const RECORD_CHECK_TEXTS = {
  category: 'Lütfen kategori seçimi yapınız.',
  photos: 'Lütfen en az bir adet fotoğraf ekleyiniz.',
  city: 'Lütfen şehir seçimi yapınız.',
  district: 'Lütfen ilçe seçimi yapınız.',
} as const;

/** The property and animal forms' checks, in their order. */
export const PLACE_PROFILE_CHECK_TEXTS = {
  category: RECORD_CHECK_TEXTS.category,
  title: 'Lütfen tanım alanını doldurunuz.',
  phone: 'Lütfen telefon numarası alanını doldurunuz.',
  description: 'Lütfen açıklama alanını doldurunuz.',
  photos: RECORD_CHECK_TEXTS.photos,
  city: RECORD_CHECK_TEXTS.city,
  district: RECORD_CHECK_TEXTS.district,
} as const;

/**
 * The personal form's checks, in its order; the body data and the choices are checked in the
 * cast profile's words. The last two choices' texts end without a full stop.
 */
export const PERSONAL_PROFILE_CHECK_TEXTS = {
  category: RECORD_CHECK_TEXTS.category,
  fullname: 'Lütfen adınızı ve soyadınızı yazınız.',
  birthDate: 'Lütfen geçerli bir doğum tarihi seçiniz.',
  phone: PLACE_PROFILE_CHECK_TEXTS.phone,
  height: CAST.height,
  weight: CAST.weight,
  gender: CAST.gender,
  education: CAST.education,
  experiment: CAST.experiment,
  city: RECORD_CHECK_TEXTS.city,
  district: RECORD_CHECK_TEXTS.district,
  photos: RECORD_CHECK_TEXTS.photos,
} as const;
