/** The agency's about page: its text, its address and contact lines, and where it is. */
export const agencyInfo = {
  info_text:
    'Zelpa Ajans, 2009 yılından bu yana sinema, dizi, reklam ve tiyatro yapımlarına oyuncu, ' +
    'figüran, model ve set ekibi sağlayan bir cast ajansıdır. Yeteneklerin özgeçmişlerini ' +
    'yapımcılarla buluşturur, seçmeleri düzenler ve çekim sürecinin her adımında yanlarında olur. ' +
    'Uygulamamızla profilinizi güncel tutabilir, ilanlarımıza başvurabilir ve size uygun işlerden ' +
    'ilk siz haberdar olabilirsiniz.',
  address_line_1: 'Caferağa Mah. Moda Cad. No: 112 Kat: 3',
  address_line_2: '34710 Kadıköy / İstanbul',
  address_line_3: 'Telefon: 0 (216) 555 01 23',
  address_line_4: 'E-posta: iletisim@zelpaajans.example',
  map_title: 'Zelpa Ajans',
  map_description: 'Moda Caddesi, Kadıköy / İstanbul',
  latitude: 40.98537,
  longitude: 29.02648,
} as const;
