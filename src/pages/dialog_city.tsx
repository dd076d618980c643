/** The picker of a city or regency of one province: closes with the `City` tapped, or with none on back. */
import type { City } from '../models/response/cityresponse';
import { LocationAPI } from '../services/api_location';
import { RegionPicker } from './region_picker';

export interface DialogCityProps {
  /** The id of the province picked before. */
  readonly provinceId: string;
}

export function DialogCity({ provinceId }: DialogCityProps) {
  return (
    <RegionPicker<City>
      title="Kabupatan / Kota"
      testId="dialog-city"
      load={async () => (await new LocationAPI().getCity({ province: provinceId })).data ?? []}
      label={(c) => c.cityName}
    />
  );
}
