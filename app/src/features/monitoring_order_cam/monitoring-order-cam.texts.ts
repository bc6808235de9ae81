// Every text of the camera-order list and detail, as the screens show them.
export const MONITORING_ORDER_CAM_TEXTS = {
  title: 'Monitoring Order',
  empty: 'Belum ada data order',
  missing: '-',
  joiner: ' - ',
  retry: 'OKE, COBA LAGI',
  errorAnimation: 'assets/json/error_state.json',
  emptyAnimation: 'assets/json/empty_state.json',
  // the detail
  customer: 'Pelanggan',
  paket: 'Paket',
  alamat: 'Alamat',
  status: 'Status',
  bantuan: 'Bantuan',
  tracking: 'Tracking Order',
  detailEmpty: 'Belum ada data.',
  cancelAnimation: 'assets/json/sad_emoji.json',
  cancelSuffix: ' 🙏.',
  copied: ' berhasil disalin!',
  copy: 'Salin',
  // the sheets
  infoPaket: 'Info Paket',
  perUnit: '/ ',
  quantityPrefix: 'Jumlah pemesanan sebanyak ',
  customerAddress: 'Alamat Pelanggan',
  province: 'Provinsi',
  city: 'Kota/Kabupaten',
  district: 'Kecamatan',
  street: 'Jalan',
  postalCode: 'Kode Pos',
  note: 'Catatan',
  back: 'KEMBALI',
  statusOrder: 'Status Order',
  totalPayment: 'Total Pembayaran',
} as const;

/**
 * Icon paths by menu entry. The keys paket, alamat, status and bantuan also exist in
 * MONITORING_ORDER_CAM_TEXTS, so one key can give both the label and the icon; renaming one of
 * them means changing both objects. The info icon has no text under the same key. The const
 * assertion makes the paths read-only literals for the compiler but does not freeze the object at
 * run time.
 */
export const MENU_IMAGES = {
  paket: 'assets/images/icon_globe.png',
  alamat: 'assets/images/icon_menu_monitoring.png',
  status: 'assets/images/icon_bell.png',
  bantuan: 'assets/images/icon_call_helpdesk.png',
  info: 'assets/images/icon_info_circle.png',
} as const;
