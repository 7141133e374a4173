/*
 * Drives the city picker's logic without any rendering, using a small region tree in place of the
 * real source. The cases cover where it opens for known and unknown ids, which columns a turn
 * resets, and what happens when a column is empty.
 */
import { CityPickerMixin, type District } from './city_picker_mixin';

/**
 * The second argument is the parent's id, which the fake source filters on.
 */
const d = (id: number, pid: number, name: string): District => ({ id, pid, name });
/**
 * The last province has no cities on purpose, for the empty-column test.
 */
const provinces = [d(11, 0, '北京'), d(44, 0, '广东'), d(99, 0, '空省')];
const cities = [d(1101, 11, '北京市'), d(4401, 44, '广州'), d(4403, 44, '深圳')];
const areas = [d(110101, 1101, '东城'), d(440106, 4401, '天河'), d(440304, 4403, '福田'), d(440305, 4403, '南山')];
const manager = {
  provinces,
  getCitiesOfProvince: (id: number) => cities.filter((city) => city.pid === id),
  getAreasOfCity: (id: number) => areas.filter((area) => area.pid === id),
};

function names(choice: [District, District, District] | null) {
  return choice?.map((district) => district.name) ?? null;
}

// Empty or unknown ids fall back to the first entry, column by column. In the third row city 9999
// is not found, so the second province is kept and its first city and area follow.
test.each([
  ['', '', undefined, ['北京', '北京市', '东城']],
  ['44', '4403', '440305', ['广东', '深圳', '南山']],
  ['44', '9999', undefined, ['广东', '广州', '天河']],
  ['77', '', undefined, ['北京', '北京市', '东城']],
])('opened with %p %p %p it starts on %j', (province, city, area, expected) => {
  const mixin = new CityPickerMixin(manager);
  mixin.loadList(province, city, area);
  expect(mixin.loaded).toBe(true);
  expect(names(mixin.choice())).toEqual(expected);
});

test('the province wheel resets city and area; the city wheel resets only the area', () => {
  const jumps: string[] = [];
  const mixin = new CityPickerMixin(manager);
  mixin.setWheels({ jumpCity: (i) => jumps.push(`city ${i}`), jumpArea: (i) => jumps.push(`area ${i}`) });
  mixin.loadList('44', '4403', '440305');
  mixin.onProvinceSelectedItemChanged(0);
  expect(jumps).toEqual(['city 0', 'area 0']);
  expect(names(mixin.choice())).toEqual(['北京', '北京市', '东城']);

  mixin.onProvinceSelectedItemChanged(1);
  // The city list now belongs to province 44, where index 1 is 4403; its areas are 440304 and
  // 440305, so area index 1 below picks the latter.
  mixin.onCitySelectedItemChanged(1);
  expect(jumps.slice(-1)).toEqual(['area 0']);
  mixin.onAreaSelectedItemChanged(1);
  expect(names(mixin.choice())).toEqual(['广东', '深圳', '南山']);
});

test('no regions at all, or a province without cities, give no choice instead of failing', () => {
  const empty = new CityPickerMixin({ provinces: [], getCitiesOfProvince: () => [], getAreasOfCity: () => [] });
  empty.loadList('', '');
  expect(empty.choice()).toBeNull();

  const mixin = new CityPickerMixin(manager);
  // Province 99 is found, but it has no cities and therefore no areas either.
  mixin.loadList('99', '');
  expect(mixin.cities).toEqual([]);
  expect(mixin.choice()).toBeNull();
});
