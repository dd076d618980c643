/**
 * What the two registration forms (the agent's own online registration and the
 * registration of a downline) share: the labelled row with its error line, and the region
 * pickers, which pick the province, then a city of it, then a sub-district of that city.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon, IonInput } from '../lib/ionic';
import { search } from 'ionicons/icons';

import type { RegionChoice } from '../bloc/region_choice';
import { useStream } from '../lib/use_stream';
import type { City } from '../models/response/cityresponse';
import type { SubDistrict } from '../models/response/kecamatanresponse';
import type { Province } from '../models/response/provinceresponse';
import { Navigation } from '../utils/navigation';
import { DialogCity, DialogKecamatan, DialogProvince } from '../app/screens';

const labelStyle: CSSProperties = { display: 'block', fontSize: 14, color: '#616161', margin: '14px 0 2px' };
const errorStyle: CSSProperties = { color: '#d32f2f', fontSize: 12, marginTop: 2 };
const fieldStyle: CSSProperties = { borderBottom: '1px solid #bdbdbd' };

/** A label, the field under it and, when there is one, the field's error. */
export function Row({ label, error, testId, children }: { label: string; error?: string | undefined; testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId}>
      <span style={labelStyle}>{label}</span>
      <div style={fieldStyle}>{children}</div>
      {error !== undefined ? (
        <div style={errorStyle} role="alert" data-testid={`${testId}-error`}>
          {error}
        </div>
      ) : null}
    </div>
  );
}

/** The text of an Ionic input event. */
export function textOf(event: CustomEvent<{ value?: string | null }>): string {
  return event.detail.value ?? '';
}

/**
 * How a picker field opens its picker: `row`, a tap anywhere on the field or its search
 * icon; `field`, a tap on the field, and on the icon only where `iconOpens`.
 */
export type PickerTap = 'row' | 'field';

interface PickerFieldProps {
  readonly label: string;
  readonly value: string;
  readonly hint: string;
  readonly testId: string;
  readonly onOpen: () => void;
  readonly tap: PickerTap;
  readonly iconOpens: boolean;
}

/** A read-only field showing a choice; tapping it opens a picker. */
function PickerField({ label, value, hint, testId, onOpen, tap, iconOpens }: PickerFieldProps) {
  const onKeyDown = (e: { key: string }) => {
    if (e.key === 'Enter' || e.key === ' ') onOpen();
  };
  if (tap === 'row') {
    return (
      <Row label={label} testId={testId}>
        <div style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }} onClick={onOpen} role="button" tabIndex={0} onKeyDown={onKeyDown}>
          <IonInput readonly value={value} placeholder={hint} style={{ flex: 1, pointerEvents: 'none' }} data-testid={`${testId}-value`} />
          <IonIcon icon={search} aria-hidden="true" style={{ fontSize: 20, color: '#757575', padding: '0 4px' }} />
        </div>
      </Row>
    );
  }
  return (
    <Row label={label} testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, cursor: 'pointer' }} role="button" tabIndex={0} onClick={onOpen} onKeyDown={onKeyDown} data-testid={`${testId}-open`}>
          <IonInput readonly value={value} placeholder={hint} aria-label={label} style={{ pointerEvents: 'none' }} data-testid={`${testId}-value`} />
        </div>
        <IonIcon
          icon={search}
          aria-hidden="true"
          style={{ fontSize: 20, color: '#757575', padding: '0 4px', cursor: iconOpens ? 'pointer' : 'default' }}
          data-testid={`${testId}-icon`}
          onClick={iconOpens ? onOpen : undefined}
        />
      </div>
    </Row>
  );
}

/** The labels and hints of the three picker fields. */
export interface RegionPickerTexts {
  readonly provinceLabel: string;
  readonly provinceHint: string;
  readonly cityLabel: string;
  readonly cityHint: string;
  /** Shown while no city is chosen. */
  readonly cityNone: string;
  readonly districtLabel: string;
  readonly districtHint: string;
}

export interface RegionPickersProps {
  readonly region: RegionChoice;
  readonly texts: RegionPickerTexts;
  /** The fields' test ids: `<prefix>-province`, `<prefix>-city`, `<prefix>-district`. */
  readonly testIdPrefix: string;
  readonly tap: PickerTap;
  /** With `field` taps: the city's search icon opens its picker too. */
  readonly cityIconOpens?: boolean;
}

/**
 * The province, city and sub-district fields. Each opens its picker; the city picker opens
 * only once a province is chosen, and lists that province's cities; the sub-district
 * picker likewise needs a city. A picker closed without a choice changes nothing.
 */
export function RegionPickers({ region, texts, testIdPrefix, tap, cityIconOpens = false }: RegionPickersProps) {
  const start = region.current;
  const province = useStream<Province | undefined>(region.province, start.province);
  const city = useStream<City | undefined>(region.city, start.city);
  const subDistrict = useStream<SubDistrict | undefined>(region.subDistrict, start.subDistrict);

  const openProvince = () => {
    void new Navigation().navigateScreen<Province>(<DialogProvince />).then((picked) => {
      if (picked) region.changeProvinsi(picked);
    });
  };

  const openCity = () => {
    const provinceId = region.current.province?.provinceId;
    if (provinceId === undefined) return;
    void new Navigation().navigateScreen<City>(<DialogCity provinceId={provinceId} />).then((picked) => {
      if (picked) region.changeCity(picked);
    });
  };

  const openDistrict = () => {
    const cityId = region.current.city?.cityId;
    if (cityId === undefined) return;
    void new Navigation().navigateScreen<SubDistrict>(<DialogKecamatan cityId={cityId} />).then((picked) => {
      if (picked) region.changeSubDistric(picked);
    });
  };

  return (
    <>
      <PickerField
        label={texts.provinceLabel}
        value={province?.province ?? texts.provinceHint}
        hint={texts.provinceHint}
        testId={`${testIdPrefix}-province`}
        onOpen={openProvince}
        tap={tap}
        iconOpens={false}
      />
      <PickerField
        label={texts.cityLabel}
        value={city?.cityName ?? texts.cityNone}
        hint={texts.cityHint}
        testId={`${testIdPrefix}-city`}
        onOpen={openCity}
        tap={tap}
        iconOpens={cityIconOpens}
      />
      <PickerField
        label={texts.districtLabel}
        value={subDistrict?.subdistrictName ?? texts.districtHint}
        hint={texts.districtHint}
        testId={`${testIdPrefix}-district`}
        onOpen={openDistrict}
        tap={tap}
        iconOpens={false}
      />
    </>
  );
}
