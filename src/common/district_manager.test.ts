/*
 * Exercises the district lookups and the loading checks without a device, in three groups: lookups
 * on small lists, refusal of malformed input, and the bundled lists. The first two groups hand
 * JSON text to `init` through `assets`, so `parseList` has to parse it. The last group calls
 * `init` without an argument and so takes the lists that `require` returns.
 */
import { DistrictManager, type RegionAssets } from './district_manager';

/**
 * The loaders return plain values, which works because `init` awaits each one. The parameters are
 * `unknown` so that malformed content can be passed as easily as good lists.
 */
function assets(province: unknown, city: unknown, area: unknown): RegionAssets {
  return { province: () => province, city: () => city, area: () => area };
}

const provinces = JSON.stringify([
  { id: 110000, parent_code: 0, name: '北京市' },
  { id: 130000, parent_code: 0, name: '河北省' },
  { id: 710000, parent_code: 0, name: '台湾省' },
]);
/**
 * A city of 110000 sits between the two of 130000, so the expected 石家庄市, 唐山市 shows that filtering
 * keeps file order across a gap. No city names 710000, which gives the empty case.
 */
const cities = JSON.stringify([
  { id: 130100, parent_code: 130000, name: '石家庄市' },
  { id: 110100, parent_code: 110000, name: '北京市' },
  { id: 130200, parent_code: 130000, name: '唐山市' },
]);
const areas = JSON.stringify([
  { id: 110105, parent_code: 110100, name: '朝阳区' },
  { id: 130102, parent_code: 130100, name: '长安区' },
  { id: 110101, parent_code: 110100, name: '东城区' },
]);

describe('DistrictManager on small lists', () => {
  let manager: DistrictManager;
  beforeEach(async () => {
    manager = await DistrictManager.init(assets(provinces, cities, areas));
  });

  it('reads "parent_code" as pid and keeps the provinces\' as read', () => {
    expect(manager.provinces[0]).toEqual({ id: 110000, pid: 0, name: '北京市' });
    expect(manager.areas.map((a) => a.name)).toEqual(['朝阳区', '长安区', '东城区']);
  });

  // An id without children and an id that is not listed both give an empty list, since the lookups
  // only compare `pid` and never check that the parent exists.
  it.each<[string, (m: DistrictManager) => string[], string[]]>([
    ['cities of a province, in file order', (m) => m.getCitiesOfProvince(130000).map((c) => c.name), ['石家庄市', '唐山市']],
    ['areas of a city, in file order', (m) => m.getAreasOfCity(110100).map((a) => a.name), ['朝阳区', '东城区']],
    ['a province without cities', (m) => m.getCitiesOfProvince(710000).map((c) => c.name), []],
    ['an unknown city', (m) => m.getAreasOfCity(999999).map((a) => a.name), []],
  ])('%s', (_case, run, expected) => {
    expect(run(manager)).toEqual(expected);
  });

  it('hands out new lists, so changing one leaves the manager unchanged', () => {
    const list = manager.getCitiesOfProvince(130000);
    list.pop();
    // `pop` changes only the returned array; renaming the remaining element also needs each
    // district to be copied, or the manager's own 石家庄市 would change.
    list[0].name = '改了';
    expect(manager.getCitiesOfProvince(130000).map((c) => c.name)).toEqual(['石家庄市', '唐山市']);
  });

  it('loads afresh on every call', async () => {
    const again = await DistrictManager.init(assets(provinces, cities, areas));
    expect(again).not.toBe(manager);
    expect(again.cities).toEqual(manager.cities);
  });
});

describe('DistrictManager refuses a bad asset whole', () => {
  const goodArea = areas;
  // Lists are parsed in the order province, city, area, so each row keeps the lists before the bad
  // one valid; otherwise an earlier failure would answer instead. The `null` element is read as an
  // empty object, which is why its message complains about "id".
  it.each<[string, RegionAssets, RegExp]>([
    ['text that is not JSON', assets('[{"id": 1', cities, goodArea), /JSON/],
    ['a JSON object instead of an array', assets('{"id":1}', cities, goodArea), /province\.json: not a JSON array/],
    ['a fractional id', assets(provinces, '[{"id":1.5,"parent_code":1,"name":"x"}]', goodArea), /city\.json\[0\]: "id"/],
    ['an id written as text', assets(provinces, '[{"id":"1","parent_code":1,"name":"x"}]', goodArea), /"id"/],
    ['a missing parent_code', assets(provinces, cities, '[{"id":1,"name":"x"}]'), /area\.json\[0\]: "parent_code"/],
    ['a name that is not a text', assets(provinces, cities, '[{"id":1,"parent_code":1,"name":2}]'), /"name"/],
    ['an element that is not an object', assets(provinces, cities, '[null]'), /area\.json\[0\]: "id"/],
  ])('%s', async (_case, bad, message) => {
    await expect(DistrictManager.init(bad)).rejects.toThrow(message);
  });

  it('a missing asset fails the load', async () => {
    const missing: RegionAssets = {
      province: () => provinces,
      // The rejection passes through the `await` in `init` unchanged, before the areas are
      // requested.
      city: () => Promise.reject(new Error('asset not found: city.json')),
      area: () => goodArea,
    };
    await expect(DistrictManager.init(missing)).rejects.toThrow('asset not found: city.json');
  });
});

describe('the shipped region assets', () => {
  it('load, and every city and area hangs under a listed parent', async () => {
    const manager = await DistrictManager.init();
    expect(manager.provinces.length).toBeGreaterThanOrEqual(31);
    const provinceIds = new Set(manager.provinces.map((p) => p.id));
    const cityIds = new Set(manager.cities.map((c) => c.id));
    // A city whose `pid` matches no province would load without error, yet no lookup by a listed
    // province would ever return it.
    expect(manager.cities.every((c) => provinceIds.has(c.pid))).toBe(true);
    expect(manager.areas.every((a) => cityIds.has(a.pid))).toBe(true);
    expect(manager.getAreasOfCity(110100).map((a) => a.name)).toContain('朝阳区');
    expect(manager.getCitiesOfProvince(440000).map((c) => c.name)).toContain('深圳市');
  });
});
