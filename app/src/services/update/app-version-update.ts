import type { Navigator } from '../../core/navigation/navigator';
import { getVersionName } from '../../core/platform/app-info';
import { settings } from '../../core/settings';

export const STORE_APP_ID = 'com.corvena.mylantopartner';
export const STORE_NOT_FOUND = ' Aplication not found in Play Store, verify your app id. ';

export interface AppVersionData {
  localVersion: string;
  storeVersion: string;
  storeUrl: string;
  platform: 'android';
  canUpdate: boolean;
}

export interface AppVersionResult {
  storeUrl: string;
  canUpdate: boolean;
}

/** Where the store page of the application is read from (and where "Update Sekarang" leads). */
export function storeAddress(appId: string = STORE_APP_ID): string {
  const query = new URLSearchParams({ id: appId, hl: 'id' });
  return `${settings.storeBaseUrl}/store/apps/details?${query.toString()}`;
}

// The store page embeds the version as `,[[["1.2.3"]],`; the markup is the store's and may change.
const STORE_VERSION_PATTERN = /,\[\[\["([0-9,.]*)"\]\],/;

export function extractStoreVersion(html: string): string | undefined {
  return STORE_VERSION_PATTERN.exec(html)?.[1];
}

export async function fetchAndroid(
  localVersion: string,
  appId: string = STORE_APP_ID,
): Promise<AppVersionData> {
  const url = storeAddress(appId);
  // No time-out of its own: a failed request is passed on as it is.
  const response = await fetch(url, { method: 'GET', headers: { 'Content-type': 'text/plain' } });
  const body = response.status === 200 ? await response.text() : '';
  const storeVersion = response.status === 200 ? extractStoreVersion(body) : undefined;
  if (storeVersion === undefined) throw new Error(STORE_NOT_FOUND);
  return { localVersion, storeVersion, storeUrl: url, platform: 'android', canUpdate: false };
}

function versionParts(version: string): string[] {
  if (!version.includes('+')) return version.split('.');
  const build = version.slice(version.lastIndexOf('+') + 1);
  return [build, ...version.slice(0, version.indexOf('+')).split('.')];
}

function parsePart(part: string): bigint {
  if (!/^[+-]?\d+$/.test(part)) throw new Error(`Invalid version part: "${part}"`);
  return BigInt(part);
}

/** True when the store version is newer than the installed one; an unreadable part throws. */
export function convertVersion(localVersion: string, storeVersion: string): boolean {
  const local = versionParts(localVersion);
  const store = versionParts(storeVersion);
  const n = Math.max(local.length, store.length);
  for (let i = 0; i < n; i++) {
    const l = parsePart(local[i] ?? '0');
    const s = parsePart(store[i] ?? '0');
    if (s < l) return false;
    if (l < s) return true;
  }
  return false;
}

export async function fetchVersion(): Promise<AppVersionData> {
  const localVersion = await getVersionName();
  const data = await fetchAndroid(localVersion);
  return { ...data, canUpdate: convertVersion(data.localVersion, data.storeVersion) };
}

export const AppVersionUpdate = {
  async checkForUpdates(): Promise<AppVersionResult> {
    const data = await fetchVersion();
    return { storeUrl: data.storeUrl, canUpdate: data.canUpdate };
  },

  /** Replaces the current screen by the update page; it is never popped back. */
  showPageUpdate(result: AppVersionResult, nav: Navigator): void {
    nav.replace('UpdateVersionPage', result);
  },
};
