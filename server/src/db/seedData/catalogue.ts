/**
 * The agency's fixed lists: talent categories, feature switches, communities, the appearance
 * choices of a cast profile, the kinds of project an experience names, and the rental and animal
 * types of the managed casting profiles.
 */

/** How a category's cast-profile form looks: body data, a web-site field, or neither. */
export const ProfileType = { bodyData: 0, website: 1, plain: 2 } as const;

export const categories: readonly { name: string; profileType: number }[] = [
  { name: 'Oyuncu', profileType: ProfileType.bodyData },
  { name: 'Figüran', profileType: ProfileType.bodyData },
  { name: 'Model', profileType: ProfileType.bodyData },
  { name: 'Çocuk Oyuncu', profileType: ProfileType.bodyData },
  { name: 'Dansçı', profileType: ProfileType.bodyData },
  { name: 'Hostes', profileType: ProfileType.bodyData },
  { name: 'Müzisyen', profileType: ProfileType.website },
  { name: 'Sunucu', profileType: ProfileType.website },
  { name: 'Seslendirme Sanatçısı', profileType: ProfileType.website },
  { name: 'Kamera Arkası Ekibi', profileType: ProfileType.plain },
];

/**
 * Feature switches by position. The app reads only 1 (notification switch), 2 (animal profiles),
 * 5 (category filter), 6 (city filter), 8 (person profiles) and 10 (property profiles);
 * the other positions exist because the list is addressed by position.
 */
export const menus: readonly { name: string; enabled: boolean }[] = [
  { name: 'Kullanılmıyor', enabled: false },
  { name: 'Bildirim anahtarı', enabled: true },
  { name: 'Hayvan profilleri', enabled: true },
  { name: 'Kullanılmıyor', enabled: false },
  { name: 'Kullanılmıyor', enabled: false },
  { name: 'Kategori filtresi', enabled: true },
  { name: 'Şehir filtresi', enabled: true },
  { name: 'Kullanılmıyor', enabled: false },
  { name: 'Kişi profilleri', enabled: true },
  { name: 'Kullanılmıyor', enabled: false },
  { name: 'Mekân profilleri', enabled: true },
];

/** The communities; each picture is a file of the seed's picture folder. */
export const communities: readonly { name: string; image: string }[] = [
  { name: 'Oyuncular', image: 'community-oyuncular.png' },
  { name: 'Modeller', image: 'community-modeller.png' },
  { name: 'Müzisyenler', image: 'community-muzisyenler.png' },
  { name: 'Sunucular', image: 'community-sunucular.png' },
  { name: 'Sinema ve Dizi', image: 'community-sinema.png' },
  { name: 'Çocuk Oyuncular', image: 'community-cocuk.png' },
  { name: 'Yeni Yetenekler', image: 'community-yetenekler.png' },
];

export const appearance = {
  eye: ['Kahverengi', 'Ela', 'Yeşil', 'Mavi', 'Gri', 'Siyah'],
  hair: ['Siyah', 'Kahverengi', 'Kumral', 'Sarı', 'Kızıl', 'Kır', 'Beyaz'],
  skin: ['Açık', 'Buğday', 'Esmer', 'Koyu'],
} as const;

/** The kinds of project a CV experience names, in the order the app lists them. */
export const experimentCategories: readonly string[] = [
  'Sinema Filmi',
  'Dizi',
  'Tiyatro',
  'Reklam Filmi',
  'Kısa Film',
  'Video Klip',
  'Belgesel',
  'Müzikal',
  'Dijital Platform',
  'Seslendirme',
];

/** What a property profile offers for rent, in the order the form lists them. */
export const rentalTypes: readonly string[] = [
  'Müstakil Ev',
  'Villa',
  'Daire',
  'Yalı / Köşk',
  'Ofis',
  'Dükkân / Mağaza',
  'Restoran / Kafe',
  'Fabrika / Depo',
  'Bahçe / Arazi',
  'Tarihi Mekân',
  'Stüdyo',
];

/** The kinds of animal an animal profile offers, in the order the form lists them. */
export const animalTypes: readonly string[] = [
  'Köpek',
  'Kedi',
  'Kuş',
  'At',
  'Tavşan',
  'Balık',
  'Sürüngen',
  'Diğer',
];

/** The file name of the picture shown for a user or profile without a photo. */
export const NO_USER_IMAGE = 'nouser.png';
