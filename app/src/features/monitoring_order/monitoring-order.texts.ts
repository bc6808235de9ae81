// What the order monitoring screen shows, as the agent reads it.

export const MONITORING_ORDER_TEXTS = {
  title: 'Monitoring Order',
  tracking: 'Tracking Order',
  resendLink: 'Kirim Ulang Link',
  resubmit: 'Kirim Ulang Order',
  /** An absent track id, order type, name, e-mail or status name. */
  absent: 'Default',
  /** An absent package name; also an absent paperless status. */
  noPackage: '-',
  paperlessSecondLine: '\nstatus order : ',
  copied: ' berhasil disalin!',
  resubmitQuestion: 'Apakah Anda yakin akan kirim ulang order ini?',
  ok: 'OKE SIAP',
  resendLinkDone: 'Kirim ulang link berhasil',
  resendLinkDoneText:
    'Silakan informasikan kepada pelanggan untuk mengupload dokumen melalui link yang sudah dikirimkan ke email pelanggan.',
  resubmitDone: 'Kirim Ulang Order Berhasil',
  resubmitDoneText:
    'Anda berhasil mengirim ulang data order ke JQP. Kami akan verifikasi data order dalam waktu 1x24 jam, silakan tunggu informasi selanjutnya...',
} as const;

/** Track ids of this kind have no milestone screen. */
export const NO_TRACKING_MARK = 'QUINCAM';

export const STATUS_DOT = {
  red: 'assets/images/dot_red.png',
  grey: 'assets/images/dot_grey.png',
} as const;
