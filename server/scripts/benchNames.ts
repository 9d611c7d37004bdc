/** Turkish first and last names for the users the benchmarks make. */
export const FIRST_NAMES = `
  Ayşe Fatma Zeynep Elif Emine Hatice Merve İrem Büşra Özge
  Şule Gül Ebru Derya Selin Işıl Ceren Ece Buse Sibel
  Mehmet Mustafa Ahmet Ali Hüseyin Hasan İbrahim İsmail Osman Yusuf
  Murat Ömer Emre Burak Can Çağlar Ilgaz Oğuz Serkan Uğur
`
  .trim()
  .split(/\s+/);
export const LAST_NAMES = `
  Yılmaz Kaya Demir Şahin Çelik Yıldız Yıldırım Öztürk Aydın Özdemir
  Arslan Doğan Kılıç Aslan Çetin Kara Koç Kurt Özkan Şimşek
  Polat Özcan Korkmaz Çakır Erdoğan Yavuz Can Acar Şen Aktaş
  Güler Yalçın Güneş Bozkurt Bulut Keskin Ünal Turan Gül Işık
  Uçar Uysal Tekin Karaca Altun Ilıcak İnce Tunç Sarı Coşkun
`
  .trim()
  .split(/\s+/);

/** The `i`-th of the names made of those: every first name with one last name, then the next. */
export function benchName(i: number): string {
  const first = FIRST_NAMES[i % FIRST_NAMES.length]!;
  const last =
    LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length]!;
  return `${first} ${last}`;
}
