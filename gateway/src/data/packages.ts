// The broadband package catalogue as the substitute seeds it: one row per package, in the order offered.

export interface CatalogRow {
  package_id: string;
  tipe_paket: string;
  flag: string;
  speed: string;
  price_inet: string;
  price_voice: string;
  /**
   * Sum of the internet and voice prices alone; the values of price_psb and price_rent_ont are not
   * part of it.
   */
  price_total: string;
  price_psb: string;
  price_rent_ont: string;
  trans_type: string;
  service: string;
  detail_inet: string;
  detail_voice: string;
  offer_id: string;
  offer_paket: string;
}

// Two categories, interleaved, so that the screen's category list keeps the first of equal texts.
export const CATALOG: CatalogRow[] = [
  row(
    'PKG-INB-020',
    'Internet Bisnis',
    'Bisnis Basic 20 Mbps',
    '20',
    '385000',
    '0',
    '150000',
    '25000',
    'INTERNET',
  ),
  row(
    'PKG-DUO-030',
    'Internet + Voice',
    'Bisnis Duo 30 Mbps',
    '30',
    '445000',
    '50000',
    '150000',
    '25000',
    'INTERNET+VOICE',
  ),
  row(
    'PKG-INB-050',
    'Internet Bisnis',
    'Bisnis Pro 50 Mbps',
    '50',
    '575000',
    '0',
    '150000',
    '25000',
    'INTERNET',
  ),
  row(
    'PKG-DUO-075',
    'Internet + Voice',
    'Bisnis Duo 75 Mbps',
    '75',
    '745000',
    '50000',
    '150000',
    '25000',
    'INTERNET+VOICE',
  ),
  row('PKG-INB-100', 'Internet Bisnis', 'Bisnis Max 100 Mbps', '100', '945000', '0', '0', '0', 'INTERNET'),
];

/**
 * CATALOG calls this while the module loads, above the place where it stands. That works because a
 * function declaration is hoisted; a const arrow function here would throw at import. All nine
 * parameters are texts, so two swapped arguments still compile.
 */
function row(
  id: string,
  category: string,
  flag: string,
  speed: string,
  inet: string,
  voice: string,
  psb: string,
  ont: string,
  service: string,
): CatalogRow {
  // The prices are added as numbers, since + on the texts would join them: '445000' and '50000'
  // give '495000'.
  const total = String(Number(inet) + Number(voice));
  // The offer id swaps the first four characters of the package id, so 'PKG-DUO-030' becomes
  // 'OFR-DUO-030'. The two free cases below match the exact text '0'; an empty text would count as
  // a price.
  return {
    package_id: id,
    tipe_paket: category,
    flag,
    speed,
    price_inet: inet,
    price_voice: voice,
    price_total: total,
    price_psb: psb,
    price_rent_ont: ont,
    trans_type: 'NEW SALES',
    service,
    detail_inet: `Internet hingga ${speed} Mbps`,
    detail_voice: voice === '0' ? 'Tanpa telepon' : 'Telepon rumah 1 nomor',
    offer_id: `OFR-${id.slice(4)}`,
    offer_paket: psb === '0' ? 'Gratis biaya pasang' : 'Diskon 10% tiga bulan pertama',
  };
}
