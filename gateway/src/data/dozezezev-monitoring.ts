// The camera orders the monitoring shows besides those the camera order creates: one of each status for the
// demo partner, and one of another partner's that its sessions never see. Times carry the Jakarta offset.

export type OrderStatus = 'ORDER_PROGRESS' | 'ACTIVE' | 'CANCEL';

/**
 * One order in the two shapes the monitoring needs: the flat row for the list and the nested
 * record for its milestones. Both carry the order's id, number and status, so a change to one
 * shape has to be made in the other as well, or the list and the detail disagree.
 */
export interface MonitoringOrderSeed {
  /**
   * The partner that owns the order; it stands beside the row and the detail, not inside them, so
   * an answer built from either does not carry it.
   */
  partnerId: string;
  /** The order-load row, every value a text. */
  row: Record<string, string>;
  /** The milestone-load record of the order. */
  detail: Record<string, unknown>;
}

/**
 * Gives both screen sizes the same picture name. An empty name is kept as it is: pictures('')
 * yields { desktop: '', mobile: '' }, which is how the cloud package of the first order stands
 * without a picture.
 */
const pictures = (name: string) => ({ desktop: name, mobile: name });

/**
 * The first order uses this one object as both its installation and its billing address, so
 * writing to it at run time would change both. The second order spreads it into a new object and
 * replaces only the street line and the note, and so keeps Bandung, COBLONG and 40135 from here.
 */
const address = {
  provinceName: 'JAWA BARAT',
  cityName: 'KOTA BANDUNG',
  districtName: 'COBLONG',
  subDistrictName: 'JL. DAGO',
  postalCode: '40135',
  rt: '003',
  rw: '007',
  address: 'Jl. Ir. H. Juanda No. 45, Bandung',
  note: 'Rumah pagar putih',
};

/** A milestone; "download" is the only icon that shows its detail's text. */
function milestone(
  id: string,
  title: string,
  icon: string,
  trackingFlag: string,
  trackingDate: string | null,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // "extra" is spread last so that it wins over the defaults: milestone 3 replaces the empty
  // trackingDetail with its own list and adds deliveryTracking, while milestone 1 passes nothing
  // and keeps []. The description repeats the title unless overridden, as the cancelled order does
  // by spreading the result and setting its own text.
  return { id, title, icon, description: title, trackingFlag, trackingDate, trackingDetail: [], ...extra };
}

/**
 * Passed as the title of sub-step 4.1, so milestone() copies it into the description too and the
 * text appears in both fields.
 */
const DOWNLOAD_TEXT = 'Unduh aplikasi DozezeZev di Play Store, lalu masuk dengan e-mail pelanggan';

/**
 * The history is uneven on purpose of coverage: entry 2 has no message, and entry 3 has the words
 * "kemarin sore" where the others have an ISO time. Code that reads it must cope with an absent
 * message and with a datetime that does not parse.
 */
const delivery = {
  awb: 'JX0012345678',
  courier: 'JNE',
  sentDate: '2025-03-05T09:15:00+07:00',
  estimate: '2025-03-07T17:00:00+07:00',
  history: [
    {
      id: 1,
      cron_id: 11,
      description: 'Paket diterima kurir',
      message: 'Paket diambil dari gudang Bandung',
      datetime: '2025-03-05T09:15:00+07:00',
      rowkey: 'JX0012345678-1',
    },
    {
      id: 2,
      cron_id: 12,
      description: 'Paket dalam perjalanan',
      datetime: '2025-03-05T21:40:00+07:00',
      rowkey: 'JX0012345678-2',
    },
    {
      id: 3,
      cron_id: 13,
      description: 'Paket tiba di kota tujuan',
      message: 'Hub Bandung Timur',
      datetime: 'kemarin sore',
      rowkey: 'JX0012345678-3',
    },
  ],
};

/**
 * Builds a list row from the few values that differ between orders; the remaining fields are fixed
 * here and come out the same for each row. Of the customer only the e-mail is read, so a whole
 * profile such as BUDI can be passed, or just { email } as for the other partner's order.
 */
function row(
  p: { id: string; track: string; number: string; created: string; customer: { email: string } },
  status: OrderStatus,
  statusName: string,
): Record<string, string> {
  // Quantities and flags are written as text ('2', '0') because the row type admits strings alone;
  // a number here would not compile. The e-mail fills both user_email and username, and the status
  // name fills both description and status_name.
  return {
    order_id: p.id,
    track_id: p.track,
    create_dtm: p.created,
    user_id: 'CUS000101',
    user_email: p.customer.email,
    order_number: p.number,
    order_type: 'NEW',
    username: p.customer.email,
    source: 'MYPLENORA_PARTNER',
    transaction_type: 'prepaid',
    qty: '2',
    package_id: 'DZA-C1',
    step: '2',
    additional_package_id: 'CLD-07',
    HestaraIndicator: '0',
    description: statusName,
    status,
    status_name: statusName,
  };
}

/**
 * Serves as the detail's profile and, through its e-mail, as the source of the row's user fields,
 * so the two agree. The cancelled order needs an empty phone number and therefore spreads a copy;
 * changing this object instead would also alter the order in progress.
 */
const BUDI = { fullName: 'Budi Santoso', mobileNumber: '081211112222', email: 'budi.santoso@contoh.co.id' };
const SARI = {
  fullName: 'Sari Wulandari',
  mobileNumber: '081233334444',
  email: 'sari.wulandari@contoh.co.id',
};

/**
 * These identifiers are kept apart so that the row and the detail of an order take them from one
 * place. The track value goes into the row alone. The digits in the number follow the creation
 * date given further down: 20250304 belongs to 2025-03-04, so change both together.
 */
const inProgress = { id: 'CAMFX01', track: 'TRK-FX-0001', number: 'QZR-20250304-FX0001' };
const active = { id: 'CAMFX02', track: 'TRK-FX-0002', number: 'QZR-20250210-FX0002' };
const cancelled = { id: 'CAMFX03', track: 'TRK-FX-0003', number: 'QZR-20250115-FX0003' };
/**
 * Belongs to PTN0002. Its detail leaves out prices, packages, installation and tracking, so a
 * reader of details cannot count on those keys.
 */
const foreign = { id: 'CAMFX21', track: 'TRK-FX-0201', number: 'QZR-20250301-FX0201' };

/** Pictures are named here and served under the camera media path by the route. */
export const MONITORING_ORDERS: MonitoringOrderSeed[] = [
  {
    partnerId: 'PTN0001',
    row: row(
      { ...inProgress, created: '2025-03-04T10:00:00+07:00', customer: BUDI },
      'ORDER_PROGRESS',
      'Dalam Proses',
    ),
    detail: {
      id: inProgress.id,
      orderNo: inProgress.number,
      productDetail: {
        id: 'DZA-C1',
        name: 'Dozeze Indoor C1',
        image: 'camera.svg',
        slug: 'dozeze-indoor-c1',
        packageDetail: [
          {
            packageName: 'Dozeze Indoor C1',
            qty: 2,
            description: 'Kamera dalam ruang',
            thumbnail: 'camera.svg',
          },
        ],
      },
      priceDetail: {
        subTotal: 1245000,
        transactionFee: 5000,
        adminFee: 0,
        savePrice: 130000,
        tax: 0,
        grandTotal: 1250000,
      },
      orderDate: '2025-03-04T10:00:00+07:00',
      orderStatus: 'ORDER_PROGRESS',
      orderStatusName: 'Dalam Proses',
      identity: { businessName: 'Toko Budi' },
      profile: BUDI,
      choosePackage: {
        product: [
          {
            packageId: 'DZA-C1',
            name: 'Dozeze Indoor C1',
            price: 650000,
            discount: 0.1,
            salePrice: 585000,
            qty: 2,
            priceUnit: 'unit',
            images: pictures('camera.svg'),
          },
        ],
        additional: [
          {
            packageId: 'CLD-07',
            name: 'Cloud Storage 7 Hari',
            price: 25000,
            discount: 0,
            salePrice: 25000,
            qty: 2,
            priceUnit: 'bulan',
            images: pictures(''),
          },
        ],
        service: {
          packageId: 'TEK-02',
          name: 'Instalasi Teknisi 2 Kamera',
          price: 150000,
          discount: 0,
          salePrice: 150000,
          qty: 1,
          priceUnit: 'paket',
          images: pictures('technician.svg'),
        },
      },
      installation: {
        installationAddress: address,
        billingAddress: address,
        installationType: 'technician',
        isSameWithInstallation: true,
      },
      orderTracking: [
        milestone('1', 'Order Dibuat', 'order', 'active', '2025-03-04T10:00:00+07:00'),
        milestone('2', 'Pembayaran Diterima', 'tick', 'active', '2025-03-04T10:20:00+07:00'),
        milestone('3', 'Pengiriman Perangkat', 'send', 'process', '2025-03-05T09:15:00+07:00', {
          trackingDetail: [milestone('3.1', 'Dikirim dengan JNE', 'send', 'process', null)],
          deliveryTracking: delivery,
        }),
        milestone('4', 'Unduh Aplikasi', 'download', 'default', null, {
          trackingDetail: [milestone('4.1', DOWNLOAD_TEXT, 'download', 'default', null)],
        }),
        milestone('5', 'Pemasangan', 'tick', 'default', 'belum dijadwalkan'),
      ],
    },
  },
  {
    partnerId: 'PTN0001',
    row: row({ ...active, created: '2025-02-10T08:30:00+07:00', customer: SARI }, 'ACTIVE', 'Aktif'),
    detail: {
      id: active.id,
      orderNo: active.number,
      priceDetail: {
        subTotal: 900000,
        transactionFee: 0,
        adminFee: 0,
        savePrice: 0,
        tax: 0,
        grandTotal: 900000,
      },
      orderDate: '2025-02-10T08:30:00+07:00',
      orderStatus: 'ACTIVE',
      orderStatusName: 'Aktif',
      profile: SARI,
      choosePackage: {
        product: [
          {
            packageId: 'VXC-V1',
            name: 'Vexacam Dome V1',
            price: 900000,
            salePrice: 900000,
            qty: 1,
            priceUnit: 'unit',
          },
        ],
      },
      installation: {
        installationAddress: { ...address, address: 'Jl. Asia Afrika No. 8, Bandung', note: null },
        installationType: 'self',
        isSameWithInstallation: false,
      },
      orderTracking: [
        milestone('1', 'Order Dibuat', 'order', 'active', '2025-02-10T08:30:00+07:00'),
        milestone('2', 'Unduh Aplikasi', 'download', 'success', '2025-02-11T13:05:00+07:00', {
          trackingDetail: [milestone('2.1', 'Aplikasi sudah terpasang', 'download', 'success', null)],
        }),
        milestone('3', 'Layanan Aktif', 'tick', 'active', '2025-02-12T09:00:00+07:00'),
      ],
    },
  },
  {
    partnerId: 'PTN0001',
    row: row({ ...cancelled, created: '2025-01-15T14:45:00+07:00', customer: BUDI }, 'CANCEL', 'Dibatalkan'),
    detail: {
      id: cancelled.id,
      orderNo: cancelled.number,
      orderDate: '2025-01-15T14:45:00+07:00',
      orderStatus: 'CANCEL',
      orderStatusName: 'Dibatalkan',
      profile: { ...BUDI, mobileNumber: '' },
      orderTracking: [
        {
          ...milestone('1', 'Order Dibatalkan', 'order', 'default', '2025-01-16T14:45:00+07:00'),
          description: 'Pesanan dibatalkan karena pembayaran melewati batas waktu',
        },
      ],
    },
  },
  {
    partnerId: 'PTN0002',
    row: row(
      { ...foreign, created: '2025-03-01T09:00:00+07:00', customer: { email: 'dewi.lestari@contoh.co.id' } },
      'ACTIVE',
      'Aktif',
    ),
    detail: {
      id: foreign.id,
      orderNo: foreign.number,
      orderStatus: 'ACTIVE',
      orderStatusName: 'Aktif',
      profile: { fullName: 'Dewi Lestari', mobileNumber: '081255556666', email: 'dewi.lestari@contoh.co.id' },
    },
  },
];
