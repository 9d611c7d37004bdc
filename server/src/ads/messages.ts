/**
 * What the ads' endpoints tell the user, with the bounds the texts name. A refusal the app's own
 * form check also makes is that check's text, read from the contract.
 */
import { AD_CHECK_TEXTS as CHECK } from '../../../src/api/contract/adTexts';
import {
  AD_DESCRIPTION_MAX,
  AD_TITLE_MAX,
  RECORD_PHOTOS_MAX,
} from '../../../src/api/contract/limits';
import { CastProfileMessages as CAST } from '../cv/messages';
import { ProfileFieldMessages as PROFILE } from '../profiles/messages';

export const AdMessages = {
  notFound: 'İlan bulunamadı.',
  categoryUnknown: 'Lütfen ilanınız için geçerli bir kategori seçiniz.',
  titleMissing: CHECK.title,
  titleTooLong: `Tanım en fazla ${AD_TITLE_MAX} karakter olabilir.`,
  phoneMissing: CHECK.phone,
  phoneShape: CAST.phoneShape,
  descriptionMissing: CHECK.description,
  descriptionTooLong: `Açıklama en fazla ${AD_DESCRIPTION_MAX} karakter olabilir.`,
  photosMissing: CHECK.photos,
  tooManyPhotos: `Bir ilana en fazla ${RECORD_PHOTOS_MAX} fotoğraf eklenebilir.`,
  photoNotFound: PROFILE.photoNotFound,
  photoTwice: PROFILE.photoTwice,
  cityMissing: CHECK.city,
  cityUnknown: CAST.cityUnknown,
  districtMissing: CHECK.district,
  districtElsewhere: CAST.districtElsewhere,
  created:
    'İlanınız kaydedildi. Kontrol edilip onaylandıktan sonra yayınlanacaktır.',
  updated:
    'İlanınız güncellendi. Kontrol edilip onaylandıktan sonra yayınlanacaktır.',
  deleted: 'İlanınız silindi.',
  capReached: (cap: number) =>
    `En fazla ${cap} ilan oluşturabilirsiniz. Yenisi için lütfen önce birini siliniz.`,
} as const;
