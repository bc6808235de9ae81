// The broadband orders seeded for the order monitoring: one of every kind of card the list draws, for the
// demo agent, and a few of another partner that the demo agent must never see.

/** One order as the partner API lists it; every value a text but "omzet". */
export interface OrderRecord {
  order_id?: string;
  track_id?: string;
  create_dtm?: string;
  user_id?: string;
  user_email?: string;
  ncli?: string;
  nd_voice?: string;
  nd_inet?: string;
  order_type?: string;
  name?: string;
  source?: string;
  services?: string;
  omzet?: number;
  zone?: string;
  kcontact?: string;
  packageName?: string;
  status_agree?: string;
  packageId?: string;
  HestaraIndicator?: string;
  witel?: string;
  status?: string;
  status_name?: string;
  identity_type?: string;
  is_landing_paperless?: string;
  status_landing_paperless?: string;
  status_landing_paperless_name?: string;
}

/** The 26 keys of an order, in the order the partner API writes them. */
export const ORDER_KEYS = [
  'order_id',
  'track_id',
  'create_dtm',
  'user_id',
  'user_email',
  'ncli',
  'nd_voice',
  'nd_inet',
  'order_type',
  'name',
  'source',
  'services',
  'omzet',
  'zone',
  'kcontact',
  'packageName',
  'status_agree',
  'packageId',
  'HestaraIndicator',
  'witel',
  'status',
  'status_name',
  'identity_type',
  'is_landing_paperless',
  'status_landing_paperless',
  'status_landing_paperless_name',
] as const satisfies readonly (keyof OrderRecord)[];

export interface SeededOrder {
  /** Fixed row id, so that seeding again at start-up adds nothing. */
  id: number;
  partnerId: string;
  order: OrderRecord;
}

// name, e-mail, package id, package name, monthly price
type Customer = [string, string, string, string, number];

const CUSTOMERS: Customer[] = [
  ['CV Sinar Abadi', 'admin@sinarabadi.test', 'PKG-INB-020', 'Bisnis Basic 20 Mbps', 385000],
  ['Toko Makmur Jaya', 'makmurjaya@toko.test', 'PKG-DUO-030', 'Bisnis Duo 30 Mbps', 445000],
  ['Klinik Sehat Sentosa', 'info@sehatsentosa.test', 'PKG-INB-050', 'Bisnis Pro 50 Mbps', 575000],
  ['Bengkel Maju Motor', 'majumotor@bengkel.test', 'PKG-DUO-075', 'Bisnis Duo 75 Mbps', 745000],
  ['Kopi Nusantara', 'halo@kopinusantara.test', 'PKG-INB-100', 'Bisnis Max 100 Mbps', 945000],
];

/** A complete ordinary order of the n-th seeded registration. */
function order(
  n: number,
  partnerId: string,
  status: string,
  statusName: string,
  over: OrderRecord = {},
): OrderRecord {
  const [name, email, packageId, packageName, omzet] = CUSTOMERS[n % CUSTOMERS.length];
  const nn = String(n).padStart(4, '0');
  return {
    order_id: `ORD-${partnerId}-${nn}`,
    track_id: `MYQ-2501${String(6 + (n % 20)).padStart(2, '0')}-${nn}`,
    create_dtm: `2025-01-${String(6 + (n % 20)).padStart(2, '0')} ${String(8 + (n % 9)).padStart(2, '0')}:15:00`,
    user_id: `CUST-${nn}`,
    user_email: email,
    ncli: `NCLI${nn}`,
    nd_voice: '',
    nd_inet: `1310${nn}`,
    order_type: 'NEW SALES',
    name,
    source: 'MYQUORVIX',
    services: 'INTERNET',
    omzet,
    zone: 'ZONA 1',
    kcontact: `MYQ;${partnerId};${nn}`,
    packageName,
    status_agree: 'Y',
    packageId,
    HestaraIndicator: 'N',
    witel: 'JAKARTA PUSAT',
    status,
    status_name: statusName,
    identity_type: 'KTP',
    is_landing_paperless: '0',
    status_landing_paperless: '',
    status_landing_paperless_name: '',
    ...over,
  };
}

/** An order whose customer uploads the documents through a link, in the link's given state. */
function paperless(o: OrderRecord, state: string, stateName: string): OrderRecord {
  return {
    ...o,
    is_landing_paperless: '1',
    status_landing_paperless: state,
    status_landing_paperless_name: stateName,
  };
}

const DEMO = 'PTN0001';

// In the order the list shows them.
const DEMO_ORDERS: OrderRecord[] = [
  order(1, DEMO, '53', 'Foto KTP Tidak Sesuai'),
  order(2, DEMO, '57', 'Foto Selfie KTP Tidak Sesuai'),
  order(3, DEMO, '58', 'Tanda Tangan Tidak Sesuai'),
  order(4, DEMO, '61', 'KTP dan Tanda Tangan Tidak Sesuai'),
  order(5, DEMO, '62', 'Verifikasi Dokumen'),
  order(6, DEMO, '63', 'NIK KTP Tidak Valid'),
  order(7, DEMO, '64', 'Tanda Tangan Tidak Lengkap'),
  order(8, DEMO, '65', 'Dokumen Tidak Terbaca'),
  order(9, DEMO, '72', 'Foto Selfie Buram'),
  order(10, DEMO, '94', 'Foto Tempat Usaha Tidak Sesuai'),
  order(11, DEMO, '1', 'Gagal Kirim ke JQP'),
  paperless(order(12, DEMO, '53', 'Menunggu Dokumen Pelanggan'), '20', 'Link Terkirim'),
  paperless(order(13, DEMO, '62', 'Verifikasi Dokumen'), '22', 'Link Kedaluwarsa'),
  paperless(order(14, DEMO, '62', 'Verifikasi Dokumen'), '21', 'Dokumen Sudah Diunggah'),
  order(15, DEMO, '77', 'Instalasi Selesai', { track_id: 'MYQ-QUINCAM-250121-0015', order_type: 'QUINCAM' }),
  { track_id: 'MYQ-250122-0016', status: '78' },
];

const OTHER_ORDERS: OrderRecord[] = [
  order(101, 'PTN0002', '53', 'Foto KTP Tidak Sesuai'),
  order(102, 'PTN0002', '1', 'Gagal Kirim ke JQP'),
];

// The list shows the newest order first, so the first order above gets the highest id; a registration's
// order takes the next id after the seeds and comes out on top.
export const SEEDED_ORDERS: SeededOrder[] = [
  ...OTHER_ORDERS.map((o, i) => ({ id: i + 1, partnerId: 'PTN0002', order: o })),
  ...DEMO_ORDERS.map((o, i) => ({
    id: OTHER_ORDERS.length + DEMO_ORDERS.length - i,
    partnerId: DEMO,
    order: o,
  })),
];
