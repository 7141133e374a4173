import type { District } from '../model/data/district';

/** One region asset: its JSON text, or the value the bundler already parsed from it. */
export type RegionAsset = string | unknown;

export interface RegionAssets {
  province(): RegionAsset | Promise<RegionAsset>;
  city(): RegionAsset | Promise<RegionAsset>;
  area(): RegionAsset | Promise<RegionAsset>;
}

/** The lists shipped with the app, bundled with it and loaded only when first asked for. */
const bundledAssets: RegionAssets = {
  province: () => require('../../assets/json/province.json') as unknown,
  city: () => require('../../assets/json/city.json') as unknown,
  area: () => require('../../assets/json/area.json') as unknown,
};

function parseList(file: string, asset: RegionAsset): District[] {
  const value: unknown = typeof asset === 'string' ? JSON.parse(asset) : asset;
  if (!Array.isArray(value)) throw new TypeError(`${file}: not a JSON array`);
  return value.map((element: unknown, index) => {
    const item = (typeof element === 'object' && element !== null ? element : {}) as Record<string, unknown>;
    const { id, parent_code: pid, name } = item;
    if (!Number.isInteger(id)) throw new TypeError(`${file}[${index}]: "id" is not an integer`);
    if (!Number.isInteger(pid)) throw new TypeError(`${file}[${index}]: "parent_code" is not an integer`);
    if (typeof name !== 'string') throw new TypeError(`${file}[${index}]: "name" is not a text`);
    return { id: id as number, pid: pid as number, name };
  });
}

/** The provinces, cities and areas of one load, in the order of the asset files. */
export class DistrictManager {
  private constructor(
    readonly provinces: readonly District[],
    readonly cities: readonly District[],
    readonly areas: readonly District[],
  ) {}

  /** Loads and checks all three lists; any fault fails the whole load, so no partial manager exists. */
  static async init(assets: RegionAssets = bundledAssets): Promise<DistrictManager> {
    const provinces = parseList('assets/json/province.json', await assets.province());
    const cities = parseList('assets/json/city.json', await assets.city());
    const areas = parseList('assets/json/area.json', await assets.area());
    return new DistrictManager(provinces, cities, areas);
  }

  getCitiesOfProvince(provinceId: number): District[] {
    return this.cities.filter((city) => city.pid === provinceId).map((city) => ({ ...city }));
  }

  getAreasOfCity(cityId: number): District[] {
    return this.areas.filter((area) => area.pid === cityId).map((area) => ({ ...area }));
  }
}
