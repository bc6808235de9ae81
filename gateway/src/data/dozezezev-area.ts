// The camera order's provinces and cities (digital-business back end). A city's LEGACY_CODE is its code in
// the order-entry address catalogue, where its districts and streets come from.

export interface AreaProvinceSeed {
  id: string;
  name: string;
  cities: { id: string; cityId: string; name: string; postal: string | null; legacy: string | null }[];
}

export const AREA_PROVINCES: AreaProvinceSeed[] = [
  {
    id: '31',
    name: 'DKI JAKARTA',
    cities: [{ id: '3174', cityId: 'CT001', name: 'JAKARTA SELATAN', postal: '12110', legacy: 'JKS' }],
  },
  {
    id: '32',
    name: 'JAWA BARAT',
    cities: [
      { id: '3273', cityId: 'CT002', name: 'KOTA BANDUNG', postal: '40111', legacy: 'BDG' },
      // a city the catalogue does not know: its district list is empty
      { id: '3271', cityId: 'CT090', name: 'KOTA BOGOR', postal: null, legacy: null },
    ],
  },
  {
    id: '35',
    name: 'JAWA TIMUR',
    cities: [{ id: '3578', cityId: 'CT003', name: 'KOTA SURABAYA', postal: '60111', legacy: 'SBY' }],
  },
  { id: '51', name: 'BALI', cities: [] },
];
