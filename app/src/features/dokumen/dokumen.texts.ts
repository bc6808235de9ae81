/*
 * Holds the Indonesian texts of the document and draft-contract screens, and the list that ties
 * each photo slot to its heading. The list takes its sheet texts from TEXTS while the module
 * loads, so TEXTS has to be declared before it.
 */
import type { PhotoSlot } from './dokumen-form';

/**
 * The success texts come in pairs: showSuccessSheet takes the customerSuccess pair for a customer
 * and the plain pair otherwise, with the same button for both.
 */
export const TEXTS = {
  title: 'Unggah Dokumen',
  motherNameLabel: 'Nama Ibu kandung (*)',
  motherNameHint: 'Masukan Ibu kandung',
  npwpLabel: 'NPWP pelanggan',
  npwpHint: 'Masukan NPWP jika ada',
  validityLabel: 'Masa berlaku KTP (*)',
  validityHint: 'Masukan tanggal expired',
  lifetime: 'Seumur hidup',
  certificateHint: 'Pilih Dokumen Usaha',
  certificateTitle: 'Pilih jenis dokumen yang tersedia',
  signatureLabel: 'Silakan tanda tangan pelanggan (*)',
  clearSignature: 'Hapus',
  submit: 'DAFTARKAN',
  confirmText: 'Apakah Anda yakin data telah terisi semua?',
  understood: 'OKE, SAYA MENGERTI',
  ktpGuideTitle: 'Panduan Foto KTP',
  ktpGuideText: 'Pastikan foto KTP pelanggan terlihat jelas, agar proses verifikasi cepat.',
  companyInfoTitle: 'Informasi',
  companyInfoText: 'Foto usaha offline/online',
  successTitle: 'Selamat!',
  successText: 'Registrasi Order Baru Berhasil',
  customerSuccessTitle: 'Selamat, Satu Langkah Lagi!',
  customerSuccessText:
    'Silakan menginformasikan kepada pelanggan untuk mengecek email dan lakukan upload dokumen sampai dengan selesai. Terima kasih',
  successButton: 'OKE SIAP',
} as const;

export interface PhotoBlock {
  /**
   * The key in the form's photos record that a photo picked for this block fills.
   */
  slot: PhotoSlot;
  /**
   * May hold a line break, as the certificate heading does; HTML shows it as a blank unless the
   * style keeps line breaks.
   */
  heading: string;
  /** The information sheet behind the icon beside the heading. */
  info?: { title: string; text: string };
}

/** The four photo slots of the agent variant, in their order on the screen. */
export const PHOTO_BLOCKS: readonly PhotoBlock[] = [
  {
    slot: 'ktp',
    heading: 'Silakan unggah foto identitas pelanggan (*)',
    info: { title: TEXTS.ktpGuideTitle, text: TEXTS.ktpGuideText },
  },
  { slot: 'selfie', heading: 'Silakan unggah foto Selfie dengan identitas pelanggan (*)' },
  {
    slot: 'company',
    heading: 'Silakan unggah foto usaha offline/online',
    info: { title: TEXTS.companyInfoTitle, text: TEXTS.companyInfoText },
  },
  {
    slot: 'certificate',
    heading: 'Silakan unggah foto dokumen usaha yang valid\n(NIB / NPWP / SIUP / Sertifikat Halal)',
  },
];

/**
 * The screen shows text while the address can be opened and missing otherwise. The labels download
 * and next belong to one button in turn; without an openable address only next appears.
 */
export const DRAFT_TEXTS = {
  title: 'Draft Kontrak Berlangganan',
  text: 'Silakan download file dibawah ini kemudian sampaikan kepada pelanggan.',
  // no draft contract came with the booking: the agent goes on to the documents
  missing: 'Draft kontrak tidak tersedia untuk pendaftaran ini. Silakan lanjutkan ke unggah dokumen.',
  download: 'DOWNLOAD DRAFT KONTRAK',
  next: 'LANJUTKAN',
} as const;
