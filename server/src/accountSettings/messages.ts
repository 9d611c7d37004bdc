/** What the answers of the account's own settings say to the user. */
export const SettingsMessages = {
  accountUpdated: 'Hesap bilgileriniz güncellendi.',
  nameMissing: 'Lütfen isim soyisim yazınız.',
  /** An account entered with its address and a password would be locked out without one. */
  emailRequired:
    'E-posta adresinizle giriş yaptığınız için e-posta adresinizi boş bırakamazsınız.',
  passwordChanged:
    'Şifreniz değiştirildi. Diğer cihazlardaki oturumlarınız kapatıldı.',
  /**
   * One answer for a wrong password, an unknown address and an account without a password (one
   * entered through Facebook or Google), so nobody learns which addresses have which accounts.
   */
  wrongCurrentPassword:
    'Mevcut şifreniz hatalı. Hesabınıza Facebook veya Google ile giriyorsanız henüz bir şifreniz yoktur; giriş ekranındaki "Şifremi Unuttum" ile bir şifre belirleyebilirsiniz.',
  notificationInvalid: 'Geçersiz bildirim ayarı.',
  notificationsOn: 'Bildirimler açıldı.',
  notificationsOff: 'Bildirimler kapatıldı.',
  unknownCity:
    'Seçtiğiniz şehirlerden biri bulunamadı. Lütfen listeden yeniden seçiniz.',
  unknownCategory:
    'Seçtiğiniz kategorilerden biri bulunamadı. Lütfen listeden yeniden seçiniz.',
  citiesSaved: 'Şehir seçiminiz kaydedildi.',
  categoriesSaved: 'Kategori seçiminiz kaydedildi.',
} as const;
