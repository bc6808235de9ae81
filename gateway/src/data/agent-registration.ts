// The lists behind the sales-agent self-registration: partner companies, provinces with their cities,
// and banks. Province ids follow the national area codes; the companies and banks are made up.

export interface PartnerCompanySeed {
  ID: string;
  /**
   * registerAgent compares partner_name with this text exactly, case and spaces included. Renaming
   * a company therefore makes requests with the former name fail with code 51.
   */
  MITRA_NAME: string;
}

/**
 * A city id starts with the id of its province: 5171 lies in 51. The address catalogue has a type
 * of the same name with other fields, so mind which one is imported.
 */
export interface CitySeed {
  ID: string;
  CITY_NAME: string;
}

export interface ProvinceSeed {
  ID: string;
  PROVINCE_NAME: string;
  /**
   * Nesting the cities lets cityList find them with a single search by province id.
   */
  cities: CitySeed[];
}

export interface BankSeed {
  ID: string;
  BANK_NAME: string;
  BANK_CODE: string;
}

/**
 * The readonly type protects the array but not the fields of its entries, which is why the list
 * functions hand out copies. Those copies take every field, so one added here also appears in the
 * reply.
 */
export const PARTNER_COMPANIES: readonly PartnerCompanySeed[] = [
  { ID: 'MTR001', MITRA_NAME: 'PT Mitra Nusantara Digital' },
  { ID: 'MTR002', MITRA_NAME: 'PT Sinar Jaringan Utama' },
  { ID: 'MTR003', MITRA_NAME: 'CV Karya Telekomunikasi Mandiri' },
  { ID: 'MTR004', MITRA_NAME: 'PT Lintas Data Persada' },
];

/**
 * Ids are text and must stay unique, because cityList takes the first match and would never reach
 * a second province with the same id. Cities are returned in the order written here, and the tests
 * compare Bali's three in that order.
 */
export const PROVINCES: readonly ProvinceSeed[] = [
  {
    ID: '11',
    PROVINCE_NAME: 'Aceh',
    cities: [
      { ID: '1171', CITY_NAME: 'Kota Banda Aceh' },
      { ID: '1106', CITY_NAME: 'Kabupaten Aceh Besar' },
    ],
  },
  {
    ID: '31',
    PROVINCE_NAME: 'DKI Jakarta',
    cities: [
      { ID: '3171', CITY_NAME: 'Kota Jakarta Selatan' },
      { ID: '3172', CITY_NAME: 'Kota Jakarta Timur' },
      { ID: '3173', CITY_NAME: 'Kota Jakarta Pusat' },
      { ID: '3174', CITY_NAME: 'Kota Jakarta Barat' },
      { ID: '3175', CITY_NAME: 'Kota Jakarta Utara' },
    ],
  },
  {
    ID: '32',
    PROVINCE_NAME: 'Jawa Barat',
    cities: [
      { ID: '3273', CITY_NAME: 'Kota Bandung' },
      { ID: '3204', CITY_NAME: 'Kabupaten Bandung' },
      { ID: '3271', CITY_NAME: 'Kota Bogor' },
      { ID: '3275', CITY_NAME: 'Kota Bekasi' },
      { ID: '3203', CITY_NAME: 'Kabupaten Cianjur' },
    ],
  },
  {
    ID: '33',
    PROVINCE_NAME: 'Jawa Tengah',
    cities: [
      { ID: '3374', CITY_NAME: 'Kota Semarang' },
      { ID: '3372', CITY_NAME: 'Kota Surakarta' },
    ],
  },
  {
    ID: '34',
    PROVINCE_NAME: 'DI Yogyakarta',
    cities: [
      { ID: '3471', CITY_NAME: 'Kota Yogyakarta' },
      { ID: '3404', CITY_NAME: 'Kabupaten Sleman' },
    ],
  },
  {
    ID: '35',
    PROVINCE_NAME: 'Jawa Timur',
    cities: [
      { ID: '3578', CITY_NAME: 'Kota Surabaya' },
      { ID: '3573', CITY_NAME: 'Kota Malang' },
      { ID: '3515', CITY_NAME: 'Kabupaten Sidoarjo' },
    ],
  },
  {
    ID: '51',
    PROVINCE_NAME: 'Bali',
    cities: [
      { ID: '5171', CITY_NAME: 'Kota Denpasar' },
      { ID: '5103', CITY_NAME: 'Kabupaten Badung' },
      { ID: '5104', CITY_NAME: 'Kabupaten Gianyar' },
    ],
  },
  {
    ID: '73',
    PROVINCE_NAME: 'Sulawesi Selatan',
    cities: [
      { ID: '7371', CITY_NAME: 'Kota Makassar' },
      { ID: '7306', CITY_NAME: 'Kabupaten Gowa' },
    ],
  },
];

/**
 * bankList returns these entries whole and in this order. Ids and codes are text, so a client gets
 * '901' and not a number.
 */
export const BANKS: readonly BankSeed[] = [
  { ID: '1', BANK_NAME: 'Bank Nusantara Sejahtera', BANK_CODE: '901' },
  { ID: '2', BANK_NAME: 'Bank Rakyat Makmur', BANK_CODE: '902' },
  { ID: '3', BANK_NAME: 'Bank Pembangunan Daerah Raya', BANK_CODE: '903' },
  { ID: '4', BANK_NAME: 'Bank Syariah Amanah', BANK_CODE: '904' },
  { ID: '5', BANK_NAME: 'Bank Digital Kita', BANK_CODE: '905' },
];
