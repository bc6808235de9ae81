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
} as const;

export const STATUS_DOT = {
  red: 'assets/images/dot_red.png',
  grey: 'assets/images/dot_grey.png',
} as const;
