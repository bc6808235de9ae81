// The order-entry system's address catalogue as the substitute seeds it.

export interface CitySeed {
  /**
   * Ids in the catalogue are nested by number: district DS0101 belongs to city CT001, and street
   * ST010101 to that district.
   */
  id: string;
  name: string;
  /**
   * Null marks a city without a postal code of its own, which says nothing about its districts:
   * CT003 has null while its district DS0301 has 60281.
   */
  postal: string | null;
  legacy: string;
  abrv: string;
  /**
   * May be empty, as for CT004, so code that picks a first district has to expect none.
   */
  districts: {
    id: string;
    name: string;
    /**
     * Not filled in from the city: DS0102 stays null although its city has 12110.
     */
    postal: string | null;
    legacy: string;
    /**
     * Absent from most entries; DS0101 sets it, to the same value as its postal.
     */
    cpostal?: string;
    /**
     * Positions carry the meaning and all three are strings, so the type check does not catch
     * swapped values. A district may have no streets, as DS0302 does.
     */
    streets: [id: string, name: string, legacy: string][];
  }[];
}

/** A small catalogue: districts with and without a postal code, and a street whose name holds a "|". */
export const CATALOGUE: CitySeed[] = [
  {
    id: 'CT001',
    name: 'JAKARTA SELATAN',
    postal: '12110',
    legacy: 'JKS',
    abrv: 'JKS',
    districts: [
      {
        id: 'DS0101',
        name: 'KEBAYORAN BARU',
        postal: '12120',
        legacy: 'KBB',
        cpostal: '12120',
        streets: [
          ['ST010101', 'JL. SENOPATI', 'SNP'],
          ['ST010102', 'JL. GUNAWARMAN', 'GNW'],
          ['ST010103', 'JL. SURYO | BLOK S', 'SRY'],
        ],
      },
      {
        id: 'DS0102',
        name: 'SETIABUDI',
        postal: null,
        legacy: 'STB',
        streets: [
          ['ST010201', 'JL. HR RASUNA SAID', 'HRS'],
          ['ST010202', 'JL. SUDIRMAN', 'SDR'],
        ],
      },
    ],
  },
  {
    id: 'CT002',
    name: 'KOTA BANDUNG',
    postal: '40111',
    legacy: 'BDG',
    abrv: 'BDG',
    districts: [
      {
        id: 'DS0201',
        name: 'COBLONG',
        postal: '40132',
        legacy: 'CBL',
        streets: [
          ['ST020101', 'JL. DIPATIUKUR', 'DPK'],
          ['ST020102', 'JL. IR H JUANDA', 'JND'],
        ],
      },
      {
        id: 'DS0202',
        name: 'SUMUR BANDUNG',
        postal: '40111',
        legacy: 'SMB',
        streets: [['ST020201', 'JL. ASIA AFRIKA', 'ASF']],
      },
    ],
  },
  {
    id: 'CT003',
    name: 'KOTA SURABAYA',
    postal: null,
    legacy: 'SBY',
    abrv: 'SBY',
    districts: [
      {
        id: 'DS0301',
        name: 'GUBENG',
        postal: '60281',
        legacy: 'GBG',
        streets: [['ST030101', 'JL. RAYA GUBENG', 'RGB']],
      },
      { id: 'DS0302', name: 'TEGALSARI', postal: null, legacy: 'TGS', streets: [] },
    ],
  },
  {
    id: 'CT004',
    name: 'KOTA DENPASAR',
    postal: '80111',
    legacy: 'DPS',
    abrv: 'DPS',
    districts: [],
  },
];
