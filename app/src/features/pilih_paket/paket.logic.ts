import type { GetPackageModel, Package } from './get-package.models';
import type { GetPackageRequest } from './get-package.service';

/** The work-type pop-up's choices; the chosen text is sent unchanged as "socio". */
export const WORK_TYPES = [
  'Service - BPR',
  'Service - Bank',
  'Service - Bengkel',
  'Service - Finance',
  'Service - Food & Beverage',
  'Service - Gevernment',
  'Service - Health',
  'Service - Hotel',
  'Service - Jasa Kurir',
  'Service - Kampus',
  'Service - Koperasi',
  'Service - Media',
  'Service - NGO',
  'Service - Others',
  'Service - Professional Service',
  'Service - Radio',
  'Service - Sekolah',
  'Service - Service Provider',
  'Service - Travel',
] as const;

/** The site values read from the preferences store when "SIMPAN" is pressed. */
export interface SiteValues {
  deviceID: string | null;
  networkLocation: string | null;
  stoCode: string | null;
  mitraSalesAgent: string | null;
}

export const SITE_KEYS = {
  deviceID: 'deviceID',
  networkLocation: 'networkLocation',
  stoCode: 'stoCode',
  mitraSalesAgent: 'mitra_sales_agent',
} as const;

/** The package request's "data", keys in the order the back end expects them. */
export function buildRequestData(site: SiteValues, socio: string): GetPackageRequest {
  return {
    dev_id: site.deviceID,
    area: 'DEFAULT',
    dev_name: site.networkLocation,
    speed: '0',
    socio,
    source: 'MD_PARTNER',
    sto: site.stoCode,
    // the channel always travels as a text, even when the profile never stored one
    channel: site.mitraSalesAgent ?? 'null',
  };
}

export function packagesOf(model: GetPackageModel | undefined): Package[] {
  return model?.data?.package ?? [];
}

/** The category the screen starts on: that of the first package, else the empty text. */
export function firstCategory(model: GetPackageModel): string {
  return packagesOf(model)[0]?.TIPE_PAKET ?? '';
}

/** The categories in reply order, each once; a package without one adds nothing. */
export function categoriesOf(model: GetPackageModel | undefined): string[] {
  const seen = new Set<string>();
  for (const p of packagesOf(model)) if (p.TIPE_PAKET !== undefined) seen.add(p.TIPE_PAKET);
  return [...seen];
}

/** The ten preference keys of a confirmed package, in the order they are written. */
export function packageKeys(p: Package): Array<[string, string]> {
  return [
    ['services', p.SERVICE ?? 'null'],
    ['transSystem', p.TRANS_TYPE ?? ''],
    ['packageName', p.FLAG ?? ''],
    ['offer_paket', p.OFFER_PAKET ?? ''],
    ['package_id', p.PACKAGE_ID ?? ''],
    ['speed', p.SPEED ?? ''],
    ['p_hestara_price', p.PRICE_TOTAL ?? ''],
    ['p_psb_price', p.PRICE_LIST?.PRICE_PSB ?? ''],
    ['p_rent_price', p.PRICE_LIST?.PRICE_RENT_ONT ?? ''],
    ['tipePaket', p.TIPE_PAKET ?? ''],
  ];
}

function speedNumber(speed: string | undefined): number | undefined {
  if (speed === undefined) return undefined;
  const t = speed.trim();
  if (t === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** Where the gauge's pointer stands: the speed held within 0 to 100; 0 for a speed that is no number. */
export function gaugeValue(speed: string | undefined): number {
  const n = speedNumber(speed);
  return n === undefined ? 0 : Math.min(100, Math.max(0, n));
}

/** The gauge's speed line: the whole Mbps, decimals dropped; "-" when there is no number to show. */
export function speedText(speed: string | undefined): string {
  const n = speedNumber(speed);
  return n === undefined ? '-' : String(Math.trunc(n));
}

/** What the screen keeps: the last reply, the category shown and the work type chosen so far. */
export interface PaketForm {
  reply: GetPackageModel | undefined;
  category: string;
  workType: string | undefined;
}

export type PaketAction =
  | { type: 'workTypeChosen'; workType: string }
  | { type: 'packagesArrived'; reply: GetPackageModel }
  | { type: 'categoryChosen'; category: string };

export const INITIAL_PAKET_FORM: PaketForm = { reply: undefined, category: '', workType: undefined };

export function paketReducer(state: PaketForm, action: PaketAction): PaketForm {
  switch (action.type) {
    case 'workTypeChosen':
      return { ...state, workType: action.workType };
    case 'packagesArrived':
      // a new reply starts again on its own first category
      return { ...state, reply: action.reply, category: firstCategory(action.reply) };
    case 'categoryChosen':
      return { ...state, category: action.category };
  }
}
