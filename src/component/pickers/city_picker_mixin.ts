import type { DistrictManager } from '../../common/district_manager';

/** A province, city or area as the region lists hold it. */
export type District = DistrictManager['provinces'][number];

/** The region source the picker reads: the province list and the children of one region. */
export type DistrictSource = Pick<DistrictManager, 'provinces' | 'getCitiesOfProvince' | 'getAreasOfCity'>;

/** The wheels a change moves back to their first item. */
export interface CityPickerWheels {
  jumpCity(index: number): void;
  jumpArea(index: number): void;
}

function indexOfId(list: readonly District[], id: string | undefined): number {
  if (!id) return 0;
  const at = list.findIndex((district) => String(district.id) === id);
  return at < 0 ? 0 : at;
}

/** The city picker's behaviour: the three lists, the selected positions and the choice. */
export class CityPickerMixin {
  provinceIndex = 0;
  cityIndex = 0;
  areaIndex = 0;
  loaded = false;
  provinces: District[] = [];
  cities: District[] = [];
  areas: District[] = [];
  private wheels: CityPickerWheels | null = null;

  constructor(private readonly manager: DistrictSource) {}

  setWheels(wheels: CityPickerWheels | null): void {
    this.wheels = wheels;
  }

  /** Starts on the given province, city and area ids; an id not found starts on the first entry. */
  loadList(provinceId: string, cityId: string, areaId?: string): void {
    this.provinces = [...this.manager.provinces];
    this.provinceIndex = indexOfId(this.provinces, provinceId);
    this.cities = this.citiesOf(this.provinceIndex);
    this.cityIndex = indexOfId(this.cities, cityId);
    this.areas = this.areasOf(this.cityIndex);
    this.areaIndex = indexOfId(this.areas, areaId);
    this.loaded = true;
  }

  private citiesOf(provinceIndex: number): District[] {
    const province = this.provinces[provinceIndex];
    return province ? this.manager.getCitiesOfProvince(province.id) : [];
  }

  private areasOf(cityIndex: number): District[] {
    const city = this.cities[cityIndex];
    return city ? this.manager.getAreasOfCity(city.id) : [];
  }

  onProvinceSelectedItemChanged(index: number): void {
    this.provinceIndex = index;
    this.cities = this.citiesOf(index);
    this.cityIndex = 0;
    this.wheels?.jumpCity(0);
    this.areas = this.areasOf(0);
    this.areaIndex = 0;
    this.wheels?.jumpArea(0);
  }

  onCitySelectedItemChanged(index: number): void {
    this.cityIndex = index;
    this.areas = this.areasOf(index);
    this.areaIndex = 0;
    this.wheels?.jumpArea(0);
  }

  onAreaSelectedItemChanged(index: number): void {
    this.areaIndex = index;
  }

  /**
   * The three regions chosen, or null when a column has nothing to choose (no regions at all, or a
   * province without cities, or a city without areas): callers expect three regions or none.
   */
  choice(): [District, District, District] | null {
    const province = this.provinces[this.provinceIndex];
    const city = this.cities[this.cityIndex];
    const area = this.areas[this.areaIndex];
    if (!province || !city || !area) return null;
    return [province, city, area];
  }
}
