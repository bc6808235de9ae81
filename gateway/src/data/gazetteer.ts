/*
 * Answers map questions from a fixed list of Indonesian places and, for other points, from
 * addresses computed out of the coordinates. The seeds become full places once, when the module
 * loads, by adding an id and a one-line address. A synthetic address rounds the point, hashes it
 * to pick street, number and area names, and borrows city and province from the nearest seeded
 * place. Its id contains the rounded point, so the address can be computed again from the id and
 * nothing has to be stored. There is no randomness or changing state, so equal input gives equal
 * output.
 */
import { createHash } from 'node:crypto';

/** A seeded place the substitute's map services know by name. */
export interface GazetteerPlace {
  /**
   * Derived from the name by placeIdFor, never written in a seed.
   */
  place_id: string;
  name: string;
  /** Street line of the address; empty for a place known only by its area. */
  street: string;
  /**
   * The smaller area, printed bare in the address, while the kecamatan below gets the prefix "Kec.
   * ".
   */
  kelurahan: string;
  kecamatan: string;
  /** "Kota ..." or "Kabupaten ..." */
  kota: string;
  /**
   * Printed on the same address part as the postal code, as in "Jawa Barat 40115".
   */
  provinsi: string;
  postal_code: string;
  lat: number;
  lng: number;
  types: string[];
  formatted_address: string;
}

/**
 * What is typed by hand: the two derived fields are left out, so a seed cannot carry an id or
 * address that contradicts its other values.
 */
type Seed = Omit<GazetteerPlace, 'place_id' | 'formatted_address'>;

/**
 * The order matters in one case: nearestPlace keeps the earlier entry when two are equally far
 * away. Names must be unique, since the id is computed from the name alone. Adding or moving a
 * place can also change the city, province or postal code of synthetic addresses around it.
 */
const SEEDS: Seed[] = [
  {
    name: 'Monumen Nasional',
    street: 'Jl. Medan Merdeka Barat',
    kelurahan: 'Gambir',
    kecamatan: 'Gambir',
    kota: 'Kota Jakarta Pusat',
    provinsi: 'Daerah Khusus Ibukota Jakarta',
    postal_code: '10110',
    lat: -6.1753924,
    lng: 106.8271528,
    types: ['tourist_attraction', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Bundaran Hotel Indonesia',
    street: 'Jl. M.H. Thamrin',
    kelurahan: 'Menteng',
    kecamatan: 'Menteng',
    kota: 'Kota Jakarta Pusat',
    provinsi: 'Daerah Khusus Ibukota Jakarta',
    postal_code: '10310',
    lat: -6.1950293,
    lng: 106.8229853,
    types: ['tourist_attraction', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Stasiun Gambir',
    street: 'Jl. Medan Merdeka Timur No.1',
    kelurahan: 'Gambir',
    kecamatan: 'Gambir',
    kota: 'Kota Jakarta Pusat',
    provinsi: 'Daerah Khusus Ibukota Jakarta',
    postal_code: '10110',
    lat: -6.1766832,
    lng: 106.8306016,
    types: ['train_station', 'transit_station', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Museum Fatahillah',
    street: 'Jl. Taman Fatahillah No.1',
    kelurahan: 'Pinangsia',
    kecamatan: 'Taman Sari',
    kota: 'Kota Jakarta Barat',
    provinsi: 'Daerah Khusus Ibukota Jakarta',
    postal_code: '11110',
    lat: -6.1352397,
    lng: 106.8133403,
    types: ['museum', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Stadion Utama Gelora Bung Karno',
    street: 'Jl. Pintu Satu Senayan',
    kelurahan: 'Gelora',
    kecamatan: 'Tanah Abang',
    kota: 'Kota Jakarta Pusat',
    provinsi: 'Daerah Khusus Ibukota Jakarta',
    postal_code: '10270',
    lat: -6.2186345,
    lng: 106.8019809,
    types: ['stadium', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Blok M Plaza',
    street: 'Jl. Bulungan No.76',
    kelurahan: 'Kramat Pela',
    kecamatan: 'Kebayoran Baru',
    kota: 'Kota Jakarta Selatan',
    provinsi: 'Daerah Khusus Ibukota Jakarta',
    postal_code: '12130',
    lat: -6.2443196,
    lng: 106.7985857,
    types: ['shopping_mall', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Bandara Internasional Soekarno-Hatta',
    street: 'Jl. Bandara Soekarno-Hatta',
    kelurahan: 'Pajang',
    kecamatan: 'Benda',
    kota: 'Kota Tangerang',
    provinsi: 'Banten',
    postal_code: '15126',
    lat: -6.1255693,
    lng: 106.6558955,
    types: ['airport', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Kebun Raya Bogor',
    street: 'Jl. Ir. H. Juanda No.13',
    kelurahan: 'Paledang',
    kecamatan: 'Bogor Tengah',
    kota: 'Kota Bogor',
    provinsi: 'Jawa Barat',
    postal_code: '16122',
    lat: -6.5976377,
    lng: 106.7995821,
    types: ['park', 'tourist_attraction', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Alun-Alun Sukabumi',
    street: 'Jl. Ahmad Yani',
    kelurahan: 'Gunungparang',
    kecamatan: 'Cikole',
    kota: 'Kota Sukabumi',
    provinsi: 'Jawa Barat',
    postal_code: '43111',
    lat: -6.9213208,
    lng: 106.9274617,
    types: ['park', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Alun-Alun Cianjur',
    street: 'Jl. Siti Jenab',
    kelurahan: 'Pamoyanan',
    kecamatan: 'Cianjur',
    kota: 'Kabupaten Cianjur',
    provinsi: 'Jawa Barat',
    postal_code: '43211',
    lat: -6.8221638,
    lng: 107.1394282,
    types: ['park', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Gedung Sate',
    street: 'Jl. Diponegoro No.22',
    kelurahan: 'Citarum',
    kecamatan: 'Bandung Wetan',
    kota: 'Kota Bandung',
    provinsi: 'Jawa Barat',
    postal_code: '40115',
    lat: -6.9024812,
    lng: 107.6187894,
    types: ['city_hall', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Jalan Braga',
    street: 'Jl. Braga',
    kelurahan: 'Braga',
    kecamatan: 'Sumur Bandung',
    kota: 'Kota Bandung',
    provinsi: 'Jawa Barat',
    postal_code: '40111',
    lat: -6.9174639,
    lng: 107.6096448,
    types: ['route'],
  },
  {
    name: 'Alun-Alun Bandung',
    street: 'Jl. Asia Afrika',
    kelurahan: 'Balonggede',
    kecamatan: 'Regol',
    kota: 'Kota Bandung',
    provinsi: 'Jawa Barat',
    postal_code: '40251',
    lat: -6.9218457,
    lng: 107.6070833,
    types: ['park', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Stasiun Bandung',
    street: 'Jl. Stasiun Barat',
    kelurahan: 'Kebon Jeruk',
    kecamatan: 'Andir',
    kota: 'Kota Bandung',
    provinsi: 'Jawa Barat',
    postal_code: '40181',
    lat: -6.9146998,
    lng: 107.6024575,
    types: ['train_station', 'transit_station', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Institut Teknologi Bandung',
    street: 'Jl. Ganesa No.10',
    kelurahan: 'Lebak Siliwangi',
    kecamatan: 'Coblong',
    kota: 'Kota Bandung',
    provinsi: 'Jawa Barat',
    postal_code: '40132',
    lat: -6.8914746,
    lng: 107.6106837,
    types: ['university', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Lawang Sewu',
    street: 'Jl. Pemuda',
    kelurahan: 'Sekayu',
    kecamatan: 'Semarang Tengah',
    kota: 'Kota Semarang',
    provinsi: 'Jawa Tengah',
    postal_code: '50132',
    lat: -6.9839099,
    lng: 110.4104595,
    types: ['museum', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Simpang Lima Semarang',
    street: 'Jl. Pahlawan',
    kelurahan: 'Pleburan',
    kecamatan: 'Semarang Selatan',
    kota: 'Kota Semarang',
    provinsi: 'Jawa Tengah',
    postal_code: '50241',
    lat: -6.9903418,
    lng: 110.4229255,
    types: ['park', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Candi Borobudur',
    street: 'Jl. Badrawati',
    kelurahan: 'Borobudur',
    kecamatan: 'Borobudur',
    kota: 'Kabupaten Magelang',
    provinsi: 'Jawa Tengah',
    postal_code: '56553',
    lat: -7.6078738,
    lng: 110.2037513,
    types: ['tourist_attraction', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Keraton Ngayogyakarta Hadiningrat',
    street: 'Jl. Rotowijayan Blok No.1',
    kelurahan: 'Panembahan',
    kecamatan: 'Kraton',
    kota: 'Kota Yogyakarta',
    provinsi: 'Daerah Istimewa Yogyakarta',
    postal_code: '55131',
    lat: -7.8052845,
    lng: 110.3642031,
    types: ['tourist_attraction', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Jalan Malioboro',
    street: 'Jl. Malioboro',
    kelurahan: 'Sosromenduran',
    kecamatan: 'Gedong Tengen',
    kota: 'Kota Yogyakarta',
    provinsi: 'Daerah Istimewa Yogyakarta',
    postal_code: '55271',
    lat: -7.7925927,
    lng: 110.3658242,
    types: ['route'],
  },
  {
    name: 'Candi Prambanan',
    street: 'Jl. Raya Solo - Yogyakarta No.16',
    kelurahan: 'Bokoharjo',
    kecamatan: 'Prambanan',
    kota: 'Kabupaten Sleman',
    provinsi: 'Daerah Istimewa Yogyakarta',
    postal_code: '55571',
    lat: -7.7520206,
    lng: 110.4914674,
    types: ['tourist_attraction', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Tugu Pahlawan',
    street: 'Jl. Pahlawan',
    kelurahan: 'Alun-alun Contong',
    kecamatan: 'Bubutan',
    kota: 'Kota Surabaya',
    provinsi: 'Jawa Timur',
    postal_code: '60174',
    lat: -7.2458018,
    lng: 112.7378166,
    types: ['tourist_attraction', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Jembatan Suramadu',
    street: 'Jl. Suramadu',
    kelurahan: 'Tambak Wedi',
    kecamatan: 'Kenjeran',
    kota: 'Kota Surabaya',
    provinsi: 'Jawa Timur',
    postal_code: '60126',
    lat: -7.1850315,
    lng: 112.7790119,
    types: ['point_of_interest', 'establishment'],
  },
  {
    name: 'Alun-Alun Kota Malang',
    street: 'Jl. Merdeka Selatan',
    kelurahan: 'Kiduldalem',
    kecamatan: 'Klojen',
    kota: 'Kota Malang',
    provinsi: 'Jawa Timur',
    postal_code: '65119',
    lat: -7.9826169,
    lng: 112.6308113,
    types: ['park', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Pantai Kuta',
    street: 'Jl. Pantai Kuta',
    kelurahan: 'Kuta',
    kecamatan: 'Kuta',
    kota: 'Kabupaten Badung',
    provinsi: 'Bali',
    postal_code: '80361',
    lat: -8.7184926,
    lng: 115.1686322,
    types: ['natural_feature', 'tourist_attraction', 'establishment'],
  },
  {
    name: 'Bandara Internasional I Gusti Ngurah Rai',
    street: 'Jl. Raya Gusti Ngurah Rai',
    kelurahan: 'Tuban',
    kecamatan: 'Kuta',
    kota: 'Kabupaten Badung',
    provinsi: 'Bali',
    postal_code: '80361',
    lat: -8.7481769,
    lng: 115.1671855,
    types: ['airport', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Monumen Bajra Sandhi',
    street: 'Jl. Raya Puputan No.142',
    kelurahan: 'Panjer',
    kecamatan: 'Denpasar Selatan',
    kota: 'Kota Denpasar',
    provinsi: 'Bali',
    postal_code: '80234',
    lat: -8.6720873,
    lng: 115.2336407,
    types: ['museum', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Masjid Raya Baiturrahman',
    street: 'Jl. Moh. Jam No.1',
    kelurahan: 'Kampung Baru',
    kecamatan: 'Baiturrahman',
    kota: 'Kota Banda Aceh',
    provinsi: 'Aceh',
    postal_code: '23116',
    lat: 5.5537597,
    lng: 95.3172106,
    types: ['mosque', 'place_of_worship', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Istana Maimun',
    street: 'Jl. Brigjend Katamso No.66',
    kelurahan: 'Aur',
    kecamatan: 'Medan Maimun',
    kota: 'Kota Medan',
    provinsi: 'Sumatera Utara',
    postal_code: '20151',
    lat: 3.5752361,
    lng: 98.6837196,
    types: ['museum', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Jam Gadang',
    street: 'Jl. Raya Bukittinggi',
    kelurahan: 'Benteng Pasar Atas',
    kecamatan: 'Guguk Panjang',
    kota: 'Kota Bukittinggi',
    provinsi: 'Sumatera Barat',
    postal_code: '26136',
    lat: -0.3050222,
    lng: 100.3692535,
    types: ['tourist_attraction', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Jembatan Ampera',
    street: 'Jl. Jembatan Ampera',
    kelurahan: '16 Ulu',
    kecamatan: 'Seberang Ulu I',
    kota: 'Kota Palembang',
    provinsi: 'Sumatera Selatan',
    postal_code: '30111',
    lat: -2.9917326,
    lng: 104.7630114,
    types: ['point_of_interest', 'establishment'],
  },
  {
    name: 'Tugu Khatulistiwa',
    street: 'Jl. Khatulistiwa',
    kelurahan: 'Batu Layang',
    kecamatan: 'Pontianak Utara',
    kota: 'Kota Pontianak',
    provinsi: 'Kalimantan Barat',
    postal_code: '78244',
    lat: 0.0007185,
    lng: 109.3214167,
    types: ['tourist_attraction', 'point_of_interest', 'establishment'],
  },
  {
    name: 'Pantai Losari',
    street: 'Jl. Penghibur',
    kelurahan: 'Losari',
    kecamatan: 'Ujung Pandang',
    kota: 'Kota Makassar',
    provinsi: 'Sulawesi Selatan',
    postal_code: '90111',
    lat: -5.1434174,
    lng: 119.4075356,
    types: ['natural_feature', 'tourist_attraction', 'establishment'],
  },
  {
    name: 'Pelabuhan Manado',
    street: 'Jl. Tuminting',
    kelurahan: 'Calaca',
    kecamatan: 'Wenang',
    kota: 'Kota Manado',
    provinsi: 'Sulawesi Utara',
    postal_code: '95111',
    lat: 1.4975068,
    lng: 124.8371881,
    types: ['point_of_interest', 'establishment'],
  },
  {
    name: 'Taman Imbi',
    street: 'Jl. Percetakan',
    kelurahan: 'Gurabesi',
    kecamatan: 'Jayapura Utara',
    kota: 'Kota Jayapura',
    provinsi: 'Papua',
    postal_code: '99111',
    lat: -2.5337082,
    lng: 140.7181441,
    types: ['park', 'point_of_interest', 'establishment'],
  },
];

// Stable ids shaped like the platform's, so a reload or a restart keeps them.
function placeIdFor(name: string): string {
  // The first 23 characters of the base64url digest follow the four of the prefix, 27 in all, and
  // base64url needs no escaping in a URL. Renaming a place gives it a new id, and the old one is
  // then no longer found.
  return `ChIJ${createHash('sha256').update(name).digest('base64url').slice(0, 23)}`;
}

/**
 * Used for seeded and synthetic places alike, so both read the same. Gedung Sate gives "Jl.
 * Diponegoro No.22, Citarum, Kec. Bandung Wetan, Kota Bandung, Jawa Barat 40115, Indonesia".
 */
export function formatAddress(parts: {
  street: string;
  kelurahan: string;
  kecamatan: string;
  kota: string;
  provinsi: string;
  postal_code: string;
}): string {
  // The kecamatan gets its prefix before the filter below, so an empty one would still leave a
  // "Kec. " part; only the other three can drop out.
  const lines = [parts.street, parts.kelurahan, `Kec. ${parts.kecamatan}`, parts.kota];
  // Empty parts are removed before joining, so a place without a street starts with its kelurahan
  // instead of a stray comma.
  return [...lines.filter((l) => l !== ''), `${parts.provinsi} ${parts.postal_code}`, 'Indonesia'].join(', ');
}

/**
 * Computed once at load and kept in seed order. "readonly" stops the array from being changed in
 * typed code, but the places in it are shared objects that the lookups below hand out directly.
 */
export const GAZETTEER: readonly GazetteerPlace[] = SEEDS.map((s) => ({
  ...s,
  place_id: placeIdFor(s.name),
  formatted_address: formatAddress(s),
}));

/** Open water where the geocoder finds no address: the Java Sea north of Jakarta, the Indian Ocean south of Java. */
const SEA_BOXES = [
  { south: -5.9, north: -5.0, west: 106.0, east: 108.0 },
  { south: -90, north: -9.0, west: 95.0, east: 117.0 },
];

/**
 * syntheticAddress does not make this check and would give open water a street, so a caller that
 * wants no address at sea has to ask here first.
 */
export function isSea(lat: number, lng: number): boolean {
  // The edges count as sea. For example (-5.5, 107) falls in the first box and (-9.5, 110) in the
  // second, while the airport on Bali at latitude -8.748 stays north of the second. The boxes are
  // coarse: water outside them counts as land.
  return SEA_BOXES.some((b) => lat >= b.south && lat <= b.north && lng >= b.west && lng <= b.east);
}

const EARTH_RADIUS_M = 6_371_008.8;

/**
 * Great-circle distance by the haversine formula, on a sphere, with the points given in degrees.
 * One degree of latitude comes to about 111.2 km.
 */
export function distanceMetres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  // The trigonometric functions take radians, so each angle is multiplied by this factor first.
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  // The longitude term is scaled by the cosines of both latitudes because meridians draw together
  // towards the poles. The squared sine also makes a step across the 180th meridian come out
  // short, with no special case.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then return NaN; the minimum prevents that.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Scans the whole list and has no distance limit, so a point far abroad still gets a place.
 * Callers use the metres to decide whether it is close enough.
 */
export function nearestPlace(lat: number, lng: number): { place: GazetteerPlace; metres: number } {
  // A starting value so that the result always has a place; this relies on the list not being
  // empty.
  let best = GAZETTEER[0];
  let bestMetres = Number.POSITIVE_INFINITY;
  for (const place of GAZETTEER) {
    const metres = distanceMetres(lat, lng, place.lat, place.lng);
    // Strictly smaller, so the first of two equal distances stays. With a NaN coordinate no
    // comparison succeeds, and the first place comes back with an infinite distance.
    if (metres < bestMetres) {
      best = place;
      bestMetres = metres;
    }
  }
  return { place: best, metres: bestMetres };
}

export function placeById(placeId: string): GazetteerPlace | undefined {
  // Finds seeded places only. An id made by syntheticPlaceId is resolved by pointOfSyntheticId
  // followed by syntheticAddress instead.
  return GAZETTEER.find((p) => p.place_id === placeId);
}

/**
 * Picked by a hash byte modulo the length, so adding, removing or reordering entries changes the
 * addresses of points already handed out.
 */
const STREETS = [
  'Jl. Melati',
  'Jl. Mawar',
  'Jl. Kenanga',
  'Jl. Anggrek',
  'Jl. Flamboyan',
  'Jl. Cempaka',
  'Jl. Dahlia',
  'Jl. Sudirman',
  'Jl. Diponegoro',
  'Jl. Gatot Subroto',
  'Jl. Ahmad Yani',
  'Jl. Merdeka',
  'Jl. Pahlawan',
  'Jl. Veteran',
  'Jl. Siliwangi',
  'Jl. Pemuda',
  'Jl. Kartini',
  'Jl. Hasanuddin',
  'Jl. Imam Bonjol',
  'Jl. Teuku Umar',
];

/**
 * Supplies both kelurahan and kecamatan for points away from a seeded place, with a separate hash
 * byte for each, so the two may turn out the same. Its order and length are as binding as those of
 * the streets.
 */
const AREAS = [
  'Sukamaju',
  'Sukajadi',
  'Mekarsari',
  'Sindangsari',
  'Cibeureum',
  'Karangrejo',
  'Sumberjaya',
  'Tanjungsari',
  'Margahayu',
  'Jatimulya',
  'Harapan Jaya',
  'Suka Damai',
];

/** Where a synthetic address borrows its kelurahan and kecamatan from the nearest seeded place. */
const SAME_AREA_METRES = 1_500;

/**
 * Shares the address fields of a gazetteer place but has no name or types, and gives the street in
 * parts as well.
 */
export interface SyntheticAddress {
  place_id: string;
  lat: number;
  lng: number;
  street: string;
  /**
   * The street name without the number; "street" above joins the two, as in "Jl. Melati No.12".
   */
  route: string;
  number: string;
  kelurahan: string;
  kecamatan: string;
  kota: string;
  provinsi: string;
  postal_code: string;
  formatted_address: string;
}

/**
 * Returns the raw 32 bytes, so that each part of an address can be drawn from a byte of its own.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

// Six decimals are about 0.1 m: the same pin gives the same address, and the id carries the point.
const SYNTHETIC_PREFIX = 'ChIJsyn_';

export function syntheticPlaceId(lat: number, lng: number): string {
  // toFixed pads with zeros, which gives the fixed form the parser below demands: (-6.2, 106.8)
  // becomes "ChIJsyn_-6.200000_106.800000".
  return `${SYNTHETIC_PREFIX}${lat.toFixed(6)}_${lng.toFixed(6)}`;
}

/**
 * The inverse of syntheticPlaceId. Null means the id is not one of that form, which includes the
 * ids of seeded places.
 */
export function pointOfSyntheticId(placeId: string): { lat: number; lng: number } | null {
  if (!placeId.startsWith(SYNTHETIC_PREFIX)) return null;
  // Anchored at both ends and strict about six decimals, so a shortened id or one with text after
  // it is refused instead of being read as a nearby point.
  const m = /^(-?\d{1,2}\.\d{6})_(-?\d{1,3}\.\d{6})$/.exec(placeId.slice(SYNTHETIC_PREFIX.length));
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  // The pattern limits digits, not values: "95.000000" passes it as a latitude and is turned away
  // here.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** A made-up but stable address for any point on land: the same point always gets the same address. */
export function syntheticAddress(rawLat: number, rawLng: number): SyntheticAddress {
  // Work on the point its id carries, so a details request by that id finds the same address.
  const lat = Number(rawLat.toFixed(6));
  // Rounding and converting back makes the step repeatable: 106.8271528 becomes 106.827153, and
  // rounding that again changes nothing.
  const lng = Number(rawLng.toFixed(6));
  const place_id = syntheticPlaceId(lat, lng);
  // Rounded to about 10 m, so a pin nudged by a hair keeps its street.
  const h = digest(`${lat.toFixed(4)},${lng.toFixed(4)}`);
  // Measured from the six-decimal point, not from the coarser one that was hashed.
  const { place, metres } = nearestPlace(lat, lng);
  // Byte 0 picks the street: a value of 45 leaves 5 with 20 streets, which is "Jl. Cempaka".
  const route = STREETS[h[0] % STREETS.length];
  // Bytes 1 and 2 form a number from 0 to 65535, reduced to a house number from 1 to 250. A value
  // of 1001 leaves 1 and gives "2".
  const number = String(1 + (h.readUInt16BE(1) % 250));
  // A pin moved across this limit can keep its street and number yet change kelurahan, kecamatan
  // and postal code, because the limit uses the finer point.
  const near = metres <= SAME_AREA_METRES;
  // Byte 3 is used only when the place is too far away; a value of 200 leaves 8 with 12 areas,
  // which is "Margahayu".
  const kelurahan = near ? place.kelurahan : AREAS[h[3] % AREAS.length];
  const kecamatan = near ? place.kecamatan : AREAS[h[4] % AREAS.length];
  // Farther away, the first three digits still come from the nearest place and byte 5 gives the
  // last two. Near "40115", a value of 207 leaves 7, padded to "07", and the code is "40107".
  // Without the padding it would be a digit short.
  const postal_code = near
    ? place.postal_code
    : `${place.postal_code.slice(0, 3)}${String(h[5] % 100).padStart(2, '0')}`;
  const street = `${route} No.${number}`;
  // City and province come from the nearest place at any distance. The parts are gathered once so
  // that the separate fields and the formatted line returned below cannot differ.
  const parts = { street, kelurahan, kecamatan, kota: place.kota, provinsi: place.provinsi, postal_code };
  return {
    place_id,
    lat,
    lng,
    route,
    number,
    ...parts,
    formatted_address: formatAddress(parts),
  };
}
