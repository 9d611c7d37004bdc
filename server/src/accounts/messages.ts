/** What the accounts' answers say to the user. */
export const AccountMessages = {
  loggedIn: 'Giriş başarılı.',
  registered: 'Kayıt başarılı.',
  /** The same for an unknown address, so the answer does not tell which addresses have accounts. */
  wrongCredentials: 'E-posta adresi veya şifre hatalı.',
  loginFieldsEmpty: 'Lütfen e-posta adresinizi ve şifrenizi yazınız.',
  fieldsEmpty: 'Lütfen tüm alanları doldurunuz.',
  nameTooLong: 'İsim Soyisim en fazla 100 karakter olabilir.',
  nameInvalid: 'Lütfen geçerli bir isim yazınız.',
  invalidEmail: 'Lütfen geçerli bir e-posta adresi yazınız.',
  passwordsDiffer: 'Şifreler birbiriyle uyuşmuyor.',
  passwordTooShort: 'Şifreniz en az 8 karakter olmalıdır.',
  passwordTooLong: 'Şifreniz en fazla 128 karakter olabilir.',
  emailInUse: 'Bu e-posta adresi zaten kullanılıyor.',
  invalidProvider: 'Geçersiz giriş yöntemi.',
  unknownIdentity: 'Bu hesapla kayıtlı bir kullanıcı bulunamadı.',
  identityNotVerified:
    'Sosyal hesap girişiniz doğrulanamadı. Lütfen yeniden deneyiniz.',
  recoveryEmailMissing: 'Lütfen e-posta adresinizi yazınız.',
  /** The same whether the address has an account or not. */
  recoverySent:
    'Bu adresle kayıtlı bir hesap varsa şifre sıfırlama bağlantısı e-posta adresinize gönderildi.',
} as const;
