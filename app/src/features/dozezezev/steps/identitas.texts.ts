// Every text of the customer identity step, as the screen shows it.
export const IDENTITAS_TEXTS = {
  emailLabel: 'Email Pelanggan',
  emailHint: 'Cth. pelanggan@contoh.co.id',
  phoneLabel: 'Nomor HP Pelanggan',
  phoneHint: 'Cth. 081******',
  check: 'LANJUTKAN',
  confirmPicture: 'assets/images/ilustration_confirm.png',

  fullName: 'Nama lengkap',
  fullNameHint: 'Masukan nama pelanggan',
  email: 'Email',
  emailRegHint: 'Masukan email pelanggan',
  phone: 'Nomor handphone',
  phoneRegHint: 'Contoh 08xxxxxxxx',
  altPhone: 'Nomor handphone alternatif',
  altPhoneHint: 'Nomor alternatif',
  register: 'REGISTRASI',

  notRegisteredFallback: 'Success message from API',
  registeredFallback: 'Success.',

  validationPicture: 'assets/images/ilus_failed.png',
  validationRetry: 'COBA LAGI',

  confirmationPicture: 'assets/images/confirmation.png',
  confirmationTitle: 'Konfirmasi Terlebih Dahulu',
  confirmationText: 'Apakah Anda yakin semua formulir sudah terisi dengan benar dan lengkap?',
  confirmationYes: 'IYA, SAYA YAKIN',
  confirmationNo: 'TIDAK',

  sheetPicture: 'assets/images/ilustration_success.png',
  customerName: 'Nama Pelanggan',
  customerPhone: 'Nomor HP',
  customerEmail: 'Email Pelanggan',
  customerAddress: 'Alamat Pelanggan',
  saveCustomer: 'SIMPAN DATA PELANGGAN',
  missing: '-',
} as const;
