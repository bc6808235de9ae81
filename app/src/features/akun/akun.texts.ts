// The account page's words, as the agent reads them.

export const AKUN_TEXTS = {
  title: 'Akun Saya',
  referralTitle: 'Link Referral',
  referralText: 'Bagikan link Referral kamu ke teman lainnya.',
  general: 'Informasi umum',
  sellerId: 'Seller ID',
  email: 'Email',
  partnerCompany: 'Perusahaan Mitra',
  others: 'Lainnya',
  settings: 'Pengaturan',
  settingsText: 'Lihat dan atur akun Anda',
  help: 'Bantuan',
  helpText: 'Cari jawaban yang tepat dari pertanyaan Anda',
  logout: 'Keluar',
  logoutText: 'Keluar aplikasi dari akun Anda',
  version: 'Versi 2.4.1',
  /** A row whose key is missing. */
  missing: '[Terjadi kesalahan]',
  /** The header's lines whose key is missing. */
  none: '-',
  changePassword: 'Ganti Kata Sandi',
  changePasswordText: 'Mau ganti kata sandi biar mudah di inget!',
  language: 'Ganti Bahasa Aplikasi',
  languageText: 'INDONESIA',
  signOutQuestion: 'Apakah Anda yakin akan keluar secara sistem dari aplikasi ini?',
  photoSource: { title: 'Choose With', camera: 'Camera', gallery: 'Galeri' },
  /** Names of the controls that show only an icon. */
  avatarLabel: 'Ganti foto profil',
  nameCardLabel: 'Kartu nama QR',
} as const;

/** The agent's picture while none is stored. */
export const BRAND_LOGO = '/assets/images/logo_new_plenora_tranparent.png';
