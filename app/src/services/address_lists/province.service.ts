import { type ProvinceListModel, provinceListModelFromJson } from './province-list.models';

export const PROVINCE_ASSET = 'assets/json/ProvinceList.json';

async function loadAsset(path: string): Promise<string> {
  const res = await fetch(`/${path}`);
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
  return res.text();
}

export const ProvinceServices = {
  parsePosts(text: string): ProvinceListModel {
    return provinceListModelFromJson(JSON.parse(text));
  },

  /** The bundled province list; a missing or undecodable asset fails with its own error, not an ApiException. */
  async getProvince(load: (path: string) => Promise<string> = loadAsset): Promise<ProvinceListModel> {
    return ProvinceServices.parsePosts(await load(PROVINCE_ASSET));
  },
};
