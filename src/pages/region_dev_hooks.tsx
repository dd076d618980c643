/**
 * Test hooks of the region pickers (not in release builds): `window.__kelan.regions.*`
 * opens a picker the way an address form does and keeps what each picker handed back
 * (a record's JSON, or null after back), and walks province → city → district as a form
 * would.
 */
import { exposeTestHooks } from '../dev_hooks';
import type { City } from '../models/response/cityresponse';
import type { SubDistrict } from '../models/response/kecamatanresponse';
import type { Province } from '../models/response/provinceresponse';
import { Navigation } from '../utils/navigation';
import { DialogCity } from './dialog_city';
import { DialogKecamatan } from './dialog_kecamatan';
import { DialogProvince } from './dialog_provinsi';

/** What one picker handed back: the picker's name and the record's JSON (null on back). */
export interface PickerResult {
  readonly picker: 'province' | 'city' | 'kecamatan';
  readonly record: Record<string, unknown> | null;
}

const results: PickerResult[] = [];

function keep(picker: PickerResult['picker'], record: { toJson(): Record<string, unknown> } | undefined): void {
  results.push({ picker, record: record ? record.toJson() : null });
}

async function openProvince(): Promise<Province | undefined> {
  const picked = await new Navigation().navigateScreen<Province>(<DialogProvince />);
  keep('province', picked);
  return picked;
}

async function openCity(provinceId: string): Promise<City | undefined> {
  const picked = await new Navigation().navigateScreen<City>(<DialogCity provinceId={provinceId} />);
  keep('city', picked);
  return picked;
}

async function openKecamatan(cityId: string): Promise<SubDistrict | undefined> {
  const picked = await new Navigation().navigateScreen<SubDistrict>(<DialogKecamatan cityId={cityId} />);
  keep('kecamatan', picked);
  return picked;
}

/** Province, then its cities, then the city's districts; stops where a picker is left by back. */
async function pickAddress(): Promise<void> {
  const province = await openProvince();
  if (province?.provinceId === undefined) return;
  const city = await openCity(province.provinceId);
  if (city?.cityId === undefined) return;
  await openKecamatan(city.cityId);
}

exposeTestHooks({
  regions: {
    openProvince(): void {
      void openProvince();
    },
    openCity(provinceId: string): void {
      void openCity(provinceId);
    },
    openKecamatan(cityId: string): void {
      void openKecamatan(cityId);
    },
    pickAddress(): void {
      void pickAddress();
    },
    results(): PickerResult[] {
      return [...results];
    },
  },
});
