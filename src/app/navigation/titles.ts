import identity from '../../../config/app-identity.json';
import type { RouteName } from './routes';

/**
 * Each screen's title as the user knows it: the title strip's text where the screen has one,
 * else what the drawer or the screen itself calls it. The web build shows it as the browser
 * tab's title.
 */
export const screenTitles: Record<RouteName, string> = {
  Hub: identity.name,
  Main: 'Ana Sayfa',
  Settings: 'Ayarlar',
  Drawer: 'Menü',
  AccountSettings: 'Hesap Ayarları',
  ChangePassword: 'Şifre Değiştirme',
  Contact: 'İletişim Bilgileri',
  Info: 'Zelpa Ajans Hakkında',
  NotificationSettings: 'Bildirim Ayarları',
  Profiles: 'Profilim',
  AnimalProfile: 'Evcil Hayvan Profilleri',
  PersonalProfile: 'Oyuncu, Model, Hostes Profilleri',
  PropertyProfile: 'Kiralama Profilleri',
  NewPropertyProfile: 'Yeni Kiralama Profili Oluştur',
  EditPropertyProfile: 'Kiralama Profili Güncelle',
  NewAnimalProfile: 'Yeni Evcil Hayvan Profili Oluştur',
  EditAnimalProfile: 'Evcil Hayvan Profili Güncelle',
  AnimalProfileDetail: 'Evcil Hayvan Profili',
  Success: 'İşlem Başarılı',
  PropertyProfileDetail: 'Kiralama Profili',
  NewPersonalProfile: 'Yeni Profil Oluştur',
  PersonalProfileDetail: 'Profil Detayı',
  EditPersonalProfile: 'Yeni Profil Oluştur',
  IlanKategoriSec: 'İlan Ver',
  CreateAd: 'Yeni İlan',
  ProfileDetail: 'Kullanıcı Profili',
  Paylasimlarim: 'Paylaşımlarım',
  BilgilerimFirst: 'Aramıza Hoşgeldin',
  BilgilerimSecond: 'Bilgilerim',
  Bilgilerim: 'Bilgilerim',
  Deneyimlerim: 'Deneyimlerim',
  Egitimlerim: 'Eğitimlerim',
  Fotograflarim: 'Fotoğraflarım',
  Videolarim: 'Videolarım',
  IlanDetay: 'İlan Detayı',
  Ilanlarim: 'İlanlarım',
  IlanGuncelle: 'İlan Güncelle',
  BilgilerimTeknik: 'Teknik Bilgiler',
  Message: 'Mesajlar',
  DeneyimlerimFirst: 'Deneyimlerim',
  EgitimlerimFirst: 'Eğitimlerim',
  FotograflarimFirst: 'Fotoğraflarım',
  Login: 'Giriş Yap',
  Register: 'Hesap Oluştur',
  ForgotPassword: 'Şifremi Unuttum',
};

/** The browser tab's title on a route (the app's name where none is known). */
export function documentTitle(route: string | undefined): string {
  return route !== undefined &&
    Object.prototype.hasOwnProperty.call(screenTitles, route)
    ? screenTitles[route as RouteName]
    : identity.name;
}
