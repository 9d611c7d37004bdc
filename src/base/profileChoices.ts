/**
 * The fixed choices of the personal profile form, each list beginning with its placeholder (the
 * form's initial value, meaning nothing chosen). The app's drop-downs show them and the local
 * server takes exactly their other entries, so both read them here. Pure data.
 */

export const GENDERS = ['Cinsiyet', 'Kadın', 'Erkek'] as const;

export const EDUCATIONS = [
  'Oyunculuk Eğitimi',
  'Konservatuvar',
  'Üniversite (Tiyatro / Sinema)',
  'Özel Kurs / Atölye',
  'Eğitim Almadım',
] as const;

export const EXPERIENCES = [
  'Oyunculuk Deneyimi',
  'Deneyimsiz',
  '1 Yıldan Az',
  '1 - 3 Yıl',
  '3 - 5 Yıl',
  '5 Yıldan Fazla',
] as const;

/** A list's entries that are a choice, its placeholder left out. */
export function choicesOf<T extends string>(list: readonly T[]): readonly T[] {
  return list.slice(1);
}
