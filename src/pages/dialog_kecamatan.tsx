/** The picker of a sub-district (kecamatan) of one city: closes with the `SubDistrict` tapped, or with none on back. */
import type { SubDistrict } from '../models/response/kecamatanresponse';
import { LocationAPI } from '../services/api_location';
import { RegionPicker } from './region_picker';

export interface DialogKecamatanProps {
  /** The id of the city picked before. */
  readonly cityId: string;
}

export function DialogKecamatan({ cityId }: DialogKecamatanProps) {
  return (
    <RegionPicker<SubDistrict>
      title="Kecamatan"
      testId="dialog-kecamatan"
      load={async () => (await new LocationAPI().getSubDistric({ city: cityId })).data ?? []}
      label={(s) => s.subdistrictName}
    />
  );
}
