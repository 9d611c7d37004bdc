/**
 * The Turkish refusals that the app's CV form checks and the local server's field checks share:
 * a request the form would have stopped is refused by the server in the very same words. Pure
 * data, so the server imports it without the phone toolkit.
 */

/** The cast profile's checks, in the form's order. The last two end without a full stop. */
export const CAST_PROFILE_CHECK_TEXTS = {
  fullname: 'Lütfen isminizi yazınız.',
  phone: 'Lütfen telefon numaranızı yazınız.',
  city: 'Lütfen il seçiniz.',
  district: 'Lütfen ilçe seçiniz.',
  birthDate: 'Lütfen doğum tarihinizi seçiniz.',
  height: 'Lütfen boyunuzu yazınız.',
  weight: 'Lütfen ağırlığınızı yazınız.',
  hairColor: 'Lütfen saç renginizi seçiniz.',
  eyeColor: 'Lütfen göz renginizi seçiniz.',
  skinColor: 'Lütfen ten renginizi seçiniz.',
  gender: 'Lütfen cinsiyetinizi seçiniz.',
  experiment: 'Lütfen oyunculuk deneyimi alanında seçim yapınız',
  education: 'Lütfen oyunculuk eğitimi alanında seçim yapınız',
} as const;

/** The experience and education pop-ups' checks, in their order. */
export const CV_ENTRY_CHECK_TEXTS = {
  jobName: 'Lütfen proje adını yazınız.',
  jobDuty: 'Lütfen projedeki görevinizi yazınız.',
  year: 'Lütfen yılı seçiniz.',
  category: 'Lütfen projenin kategorisini seçiniz',
  detail: 'Lütfen eğitiminiz hakkında bilgi yazınız.',
} as const;
