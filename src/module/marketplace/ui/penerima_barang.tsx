/**
 * "Alamat Pengiriman": the form of one shipping address, new or being edited. The region is
 * picked level by level (a new province clears the city and district, a new city the
 * district); an address being edited starts from its own regions. "Simpan" sends the
 * address and closes the form with it once the platform has taken it; a refusal keeps the
 * form open with the platform's message.
 */
import { useState } from 'react';

import { RegionChoice } from '../../../bloc/region_choice';
import { useKELANBloc } from '../../../bloc/provider';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { IonButton, IonContent, IonInput, IonPage } from '../../../lib/ionic';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { City } from '../../../models/response/cityresponse';
import { SubDistrict } from '../../../models/response/kecamatanresponse';
import { Province } from '../../../models/response/provinceresponse';
import { RegionPickers, Row, textOf, type RegionPickerTexts } from '../../../pages/registration_form_parts';
import { useCloseScreen } from '../../../utils/navigation';
import { checkoutOf } from '../bloc/marketplace_checkout';
import { Alamat } from '../models/alamatresponse';

const regionTexts: RegionPickerTexts = {
  provinceLabel: 'Provinsi',
  provinceHint: 'Pilih Provinsi',
  cityLabel: 'Kabupaten / Kota',
  cityHint: 'Pilih Kabupatan / Kota',
  cityNone: 'Pilih Kabupaten/Kota',
  districtLabel: 'Kecamatan',
  districtHint: 'Pilih Kecamatan',
};

/** A region choice that starts from the address's own regions (none for a new address). */
export function regionOf(alamat: Alamat | undefined): RegionChoice {
  const region = new RegionChoice();
  if (alamat?.provinceId !== undefined) region.changeProvinsi(new Province({ provinceId: String(alamat.provinceId), province: alamat.provinceName }));
  if (alamat?.provinceId !== undefined && alamat.cityId !== undefined) region.changeCity(new City({ cityId: String(alamat.cityId), cityName: alamat.cityName }));
  if (alamat?.cityId !== undefined && alamat.districtId !== undefined) {
    region.changeSubDistric(new SubDistrict({ subdistrictId: alamat.districtId, subdistrictName: alamat.districtName }));
  }
  return region;
}

/** A whole-number id of a picked region, or none. */
function idOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The address to send: the one edited (or a new one) with the typed texts and the picked regions. */
export function addressToSave(
  start: Alamat | undefined,
  texts: { namaTempat: string; namaPenerima: string; alamat: string; telp: string; kodepos: string },
  region: RegionChoice,
): Alamat {
  const { province, city, subDistrict } = region.current;
  // A new record: the address listed stays as it is until the platform has taken the change.
  const address = start ?? new Alamat();
  return new Alamat({
    id: address.id,
    userId: address.userId,
    uuid: address.uuid,
    default: address.default,
    createdAt: address.createdAt,
    updatedAt: address.updatedAt,
    provinceName: address.provinceName,
    cityName: address.cityName,
    districtName: address.districtName,
    ...texts,
    provinceId: idOf(province?.provinceId),
    cityId: idOf(city?.cityId),
    districtId: subDistrict?.subdistrictId,
  });
}

interface FieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly testId: string;
  readonly inputMode?: 'text' | 'tel' | 'numeric';
  readonly onEdit: (text: string) => void;
}

function Field({ label, hint, value, testId, inputMode = 'text', onEdit }: FieldProps) {
  return (
    <Row label={label} testId={testId}>
      <IonInput
        value={value}
        placeholder={hint}
        inputmode={inputMode}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        aria-label={label}
        data-testid={`${testId}-input`}
        onIonInput={(e) => {
          onEdit(textOf(e));
        }}
      />
    </Row>
  );
}

export function PenerimaBarang({ alamat }: { alamat?: Alamat | undefined }) {
  const registry = useKELANBloc();
  const [checkout] = useState(() => checkoutOf(registry.marketPlaceBloc));
  const region = useScreenViewModels(() => regionOf(alamat));
  const close = useCloseScreen();
  const [namaTempat, setNamaTempat] = useState(alamat?.namaTempat ?? '');
  const [namaPenerima, setNamaPenerima] = useState(alamat?.namaPenerima ?? '');
  const [street, setStreet] = useState(alamat?.alamat ?? '');
  const [telp, setTelp] = useState(alamat?.telp ?? '');
  const [kodepos, setKodepos] = useState(alamat?.kodepos ?? '');
  const [saving, setSaving] = useState(false);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);

  const save = () => {
    if (saving) return;
    const address = addressToSave(alamat, { namaTempat, namaPenerima, alamat: street, telp, kodepos }, region);
    setSaving(true);
    setRefusal(undefined);
    const sent = alamat !== undefined ? checkout.editAlamat(address) : checkout.tambahAlamat(address);
    void sent.then((refused) => {
      setSaving(false);
      if (refused === undefined) close(address);
      else setRefusal(refused);
    });
  };

  return (
    <IonPage data-testid="address-form">
      <AppBarKelan title="Alamat Pengiriman" />
      <IonContent>
        <div style={{ padding: '0 8px', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <Field label="Nama Tempat" hint="kantor atau rumah" value={namaTempat} testId="address-form-place" onEdit={setNamaTempat} />
          <Field label="Nama Penerima" hint="Nama Orang penerima" value={namaPenerima} testId="address-form-recipient" onEdit={setNamaPenerima} />
          <Field label="Alamat" hint="Alamat lengkap" value={street} testId="address-form-street" onEdit={setStreet} />
          <div style={{ fontSize: 16 }}>
            <RegionPickers region={region} texts={regionTexts} testIdPrefix="address-form" tap="row" />
          </div>
          <Field label="No Telp" hint="081xxx" value={telp} testId="address-form-phone" inputMode="tel" onEdit={setTelp} />
          <Field label="Kode POS" hint="Kode POS" value={kodepos} testId="address-form-postcode" inputMode="numeric" onEdit={setKodepos} />
          {refusal !== undefined ? (
            <div role="alert" style={{ color: '#f44336' }} data-testid="address-form-refusal">
              {refusal}
            </div>
          ) : null}
          <IonButton shape="round" disabled={saving} data-testid="address-form-save" onClick={save}>
            Simpan
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
