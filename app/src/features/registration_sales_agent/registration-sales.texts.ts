// Every text the agent-registration screen shows, as the system words it.

export const TEXTS = {
  title: 'Registrasi Sales Agent',

  // section 1
  mitraLabel: 'Pilih nama mitra sales channel',
  fullNameLabel: 'Nama lengkap',
  fullNameHint: 'Masukan nama lengkap Anda',
  emailLabel: 'Email',
  emailHint: 'Masukan email Anda',
  phoneLabel: 'Nomor handphone',
  phoneHint: 'Contoh 08xxxxxxxx',
  placeOfBirthLabel: 'Tempat lahir',
  placeOfBirthHint: 'Masukan kota kelahiran Anda',
  dateOfBirthLabel: 'Tanggal lahir',
  dateOfBirthHint: 'Masukan tanggal lahir Anda',
  referalLabel: 'Referal ID seller',
  referalHint: 'Masukan referal ID jika ada',

  // section 2
  provinceLabel: 'Provinsi',
  cityLabel: 'Kota / Kabupaten',
  addressLabel: 'Alamat domisili saat ini',
  addressHint: 'Masukan alamat lengkap domisili Anda',

  // section 3
  bankLabel: 'Nama Bank',
  bankAccountNumberLabel: 'Nomor rekening',
  bankAccountNumberHint: 'Masukan nomor rekening Anda',
  nameOnBankLabel: 'Nama pada rekening Bank',
  nameOnBankHint: 'Masukan nama sesuai rekening',
  identityNumberLabel: 'Nomor KTP Anda',
  identityNumberHint: 'Masukan nomor KTP Anda',
  uploadButton: 'Unggah Gambar',

  pickHint: 'Silakan pilih',
  next: 'Lanjutkan',
  back: 'Kembali',
  reset: 'Atur ulang',
  submit: 'Daftar',
  retryList: 'Coba Lagi',

  // pick lists and their toasts
  pickMitra: 'Pilih mitra yang tersedia',
  pickProvince: 'Pilih provinsi yang tersedia',
  pickCity: 'Pilih kota yang tersedia',
  pickBank: 'Pilih Bank yang tersedia',
  emptyMitra: 'Data Mitra Kosong',
  emptyProvince: 'Data Provinsi Kosong',
  emptyCity: 'Data Kota Kosong',
  emptyBank: 'Data Bank Kosong',
  resetDone: 'Berhasil Atur Ulang',

  // info and guide sheets
  understood: 'OKE, SAYA MENGERTI',
  mitraInfoTitle: 'Mitra Sales Channel',
  mitraInfoText: 'Nama mitra yang sudah bekerja sama dengan kami.',
  referalInfoTitle: 'Referal ID Seller?',
  referalInfoText:
    'Jika Anda mendaftar atas rekomendasi sales kami yang sudah terdaftar, maka Anda bisa masukan ID Seller sales tersebut dengan benar',

  // outcome sheets
  confirmText: 'Apakah Anda yakin semua formulir sudah terisi dengan benar dan lengkap?',
  successTitle: 'Selamat!!!',
  successText:
    'Anda berhasil melakukan pendaftaran agent. Kami akan verifikasi data Anda dalam waktu 1x24 jam, silakan tunggu informasi selanjutnya melalui email Anda...',
  successButton: 'OKE SIAP',
  // The only entry that is a function, so it has to be called and cannot be rendered like the
  // plain strings. The message goes between the brackets as it is: "Kode salah" gives "Maaf,
  // terdapat kesalahan yaitu [ Kode salah ]. Anda bisa mengatasi masalah tersebut dengan cara". An
  // empty message would leave the brackets with only their spaces. The sentence stops after
  // "dengan cara" ("by way of"), so whatever is shown after it has to complete it.
  failureText: (message: string) =>
    `Maaf, terdapat kesalahan yaitu [ ${message} ]. Anda bisa mengatasi masalah tersebut dengan cara`,
  code51Text: 'Silakan pilih mitra dengan benar.',
  code51Button: 'LANJUTKAN',
  code51Field: 'Mitra',
} as const;

/** The three photo blocks, in their order on the screen. */
export const PHOTO_BLOCKS = [
  {
    slot: 'ktp',
    uploadType: 'KTP',
    heading: 'Silakan unggah foto KTP Anda',
    guideTitle: 'Panduan Unggah KTP',
    guideText:
      'Pastikan tidak blur, burem dan pencahayaan berlebih supaya proses verifikasi mudah dan cepat.',
  },
  {
    slot: 'selfie',
    uploadType: 'SELFIE_KTP',
    heading: 'Silakan unggah foto bersama KTP',
    guideTitle: 'Panduan Foto Bersama KTP',
    guideText:
      'Pastikan wajah Anda dengan memegang identitas KTP jelas tidak blur, burem dan pencahayaan berlebih. Supaya proses verifikasi mudah dan cepat.',
  },
  {
    slot: 'buku',
    uploadType: 'BUKU_TABUNGAN',
    heading: 'Silakan unggah foto buku tabungan',
    guideTitle: 'Panduan Foto Buku Tabungan',
    guideText: 'Pastikan nomor rekening terlihat dengan jelas. Supaya proses verifikasi mudah dan cepat.',
  },
] as const;

/**
 * Works out to 'ktp' | 'selfie' | 'buku', read from the blocks themselves, so a new block extends
 * the type without a second list to maintain. This depends on the "as const" above: without it
 * each slot would widen to string and a misspelled slot name would compile. The slot is not the
 * same as the upload type: the block with slot 'selfie' has uploadType 'SELFIE_KTP', and 'buku'
 * has 'BUKU_TABUNGAN', so the one cannot be derived from the other by changing case.
 */
export type PhotoSlot = (typeof PHOTO_BLOCKS)[number]['slot'];
