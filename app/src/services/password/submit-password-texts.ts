/**
 * Holds the Indonesian wording of the new-password screens and the path of a picture. An entry
 * that is an array pairs a title with its message, and `as const` keeps it a fixed pair, so index
 * 0 is known to be the title. The success title is shared, while each copy of the screen has its
 * own success text.
 */
export const SUBMIT_PASSWORD_TEXTS = {
  title: 'Verifikasi OTP',
  intro: 'Masukan kode OTP yang terdapat pada email. Kode OTP hanya berlaku selama 5 menit.',
  codeLabel: 'Kode OTP',
  codeHint: 'Masukan kode OTP',
  emailHint: 'Masukan kembali email Anda',
  passwordLabel: 'Password baru',
  passwordHint: 'Masukan kata sandi baru',
  repeatLabel: 'Ulangi password baru',
  repeatHint: 'Tulis ulang kata sandi baru',
  partnerIdHint: 'Masukan kembali partner ID Anda',
  help: 'Perlu bantuan?',
  helpLink: 'Cek disini',
  otpEmpty: ['OTP kosong', 'Silakan isi data OTP terlebih dahulu dengan benar.'],
  emailEmpty: ['Email kosong', 'Silakan isi data email terlebih dahulu dengan benar.'],
  successTitle: 'Terima kasih!',
  signInSuccess: 'Silakan cek email kembali untuk mendapatkan password baru.',
  settingsSuccess: 'Anda berhasil mendapatkan kata sandi baru...',
} as const;

export const PICTURE = 'assets/images/information_ilus.png';
