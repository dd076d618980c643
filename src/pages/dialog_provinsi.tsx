/** The province picker: closes with the `Province` tapped, or with none on back. */
import type { Province } from '../models/response/provinceresponse';
import { LocationAPI } from '../services/api_location';
import { RegionPicker } from './region_picker';

async function provinces(): Promise<Province[]> {
  return (await new LocationAPI().getProvince()).data ?? [];
}

export function DialogProvince() {
  return <RegionPicker<Province> title="Provinsi" testId="dialog-province" load={provinces} label={(p) => p.province} />;
}
