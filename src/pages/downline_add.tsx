/**
 * "Tambah Agen": registers a new agent under the signed-in agent. The form takes the name,
 * the address, the region picked level by level (province, then city, then sub-district),
 * the phone number and the price mark-up, which starts at 100 and takes up to three digits.
 *
 * "Daftarkan" is enabled while the name (three characters or more) and the phone number
 * (ten or more) pass and no registration runs; it asks "Yakin akan register?" first. The
 * result shows once: "Berhasil" with the platform's message, whose "Tutup" closes the page,
 * or "Gagal" with the reason (a refused answer included), whose "Tutup" leaves the form as
 * it was.
 *
 * The page owns its form view-model and disposes it when it has gone.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { search } from 'ionicons/icons';

import { DaftarAgen, markupFieldText } from '../bloc/bloc_tambah_downline';
import type { FieldCheck } from '../bloc/formvalidator';
import { AppBarKelan } from '../components/appbar_kelan';
import { useStream } from '../lib/use_stream';
import type { GeneralResponse } from '../models/general_response';
import type { City } from '../models/response/cityresponse';
import type { SubDistrict } from '../models/response/kecamatanresponse';
import type { Province } from '../models/response/provinceresponse';
import { Status, type ApiResponse } from '../services/api_response';
import { AlertType, asyncConfirmDialog, onWidgetDidBuild, showPopup } from '../utils/dialogs';
import { Navigation, useCloseScreen } from '../utils/navigation';
import { DialogCity } from './dialog_city';
import { DialogKecamatan } from './dialog_kecamatan';
import { DialogProvince } from './dialog_provinsi';

export const downlineAddTexts = {
  title: 'Tambah Agen',
  nameLabel: 'Nama Agen',
  nameHint: 'Masukkan nama agen',
  addressLabel: 'Alamat Agen',
  addressHint: 'Masukkan Alamat',
  provinceLabel: 'Provinsi',
  provinceHint: 'Pilih Provinsi',
  cityLabel: 'Kabupaten / Kota',
  cityHint: 'Pilih Kabupatan / Kota',
  cityNone: 'Pilih Kabupaten/Kota',
  districtLabel: 'Kecamatan',
  districtHint: 'Pilih Kecamatan',
  phoneLabel: 'Nomor Handphone',
  phoneHint: 'Masukkan No HP',
  markupLabel: 'MarkUP Harga',
  markupHint: 'Masukkan Nilai',
  submit: 'Daftarkan',
  confirm: 'Yakin akan register?',
  successTitle: 'Berhasil',
  failureTitle: 'Gagal',
} as const;

export interface DownlineAddProps {
  /** Makes the page's form view-model (the platform's by default). */
  readonly viewModel?: () => DaftarAgen;
}

type Result = ApiResponse<GeneralResponse> | undefined;

/** The results already reacted to (React may mount a view twice in development). */
const handled = new WeakSet<ApiResponse<GeneralResponse>>();

const labelStyle: CSSProperties = { display: 'block', fontSize: 14, color: '#616161', margin: '14px 0 2px' };
const errorStyle: CSSProperties = { color: '#d32f2f', fontSize: 12, marginTop: 2 };
const fieldStyle: CSSProperties = { borderBottom: '1px solid #bdbdbd' };

function Row({ label, error, testId, children }: { label: string; error?: string | undefined; testId: string; children: ReactNode }) {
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

/** A read-only field showing a choice; tapping it (or, where `iconOpens`, its search icon) opens a picker. */
function PickerField(props: { label: string; value: string; hint: string; testId: string; onOpen: () => void; iconOpens: boolean }) {
  const { label, value, hint, testId, onOpen, iconOpens } = props;
  return (
    <Row label={label} testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{ flex: 1, cursor: 'pointer' }}
          role="button"
          tabIndex={0}
          onClick={onOpen}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') onOpen();
          }}
          data-testid={`${testId}-open`}
        >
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

function textOf(event: CustomEvent<{ value?: string | null }>): string {
  return event.detail.value ?? '';
}

function defaultViewModel(): DaftarAgen {
  return new DaftarAgen();
}

export function DownlineAdd({ viewModel = defaultViewModel }: DownlineAddProps) {
  const close = useCloseScreen();
  const [form] = useState(viewModel);
  const start = form.current;
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const confirming = useRef(false);

  const streams = useMemo(
    () => ({
      name: form.name,
      markup: form.markup,
      province: form.province,
      city: form.city,
      subDistrict: form.subDistrict,
      status: form.getStatusRegister,
      valid: form.submitValid,
    }),
    [form],
  );
  const name = useStream<FieldCheck | undefined>(streams.name, undefined);
  const markup = useStream<string>(streams.markup, start.markup);
  const province = useStream<Province | undefined>(streams.province, start.province);
  const city = useStream<City | undefined>(streams.city, start.city);
  const subDistrict = useStream<SubDistrict | undefined>(streams.subDistrict, start.subDistrict);
  const status = useStream<Result>(streams.status, start.register);
  const valid = useStream<boolean | undefined>(streams.valid, undefined);
  const loading = status?.status === Status.LOADING;

  // Disposed once the page has gone (React may unmount and mount again at once in development).
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    return () => {
      pendingDispose.current = setTimeout(() => {
        form.dispose();
      }, 0);
    };
  }, [form]);

  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  // Each result is shown once, after the frame; the status goes back to INIT first.
  useEffect(() => {
    const subscription = streams.status.subscribe((result) => {
      if (result === undefined || handled.has(result)) return;
      if (result.status !== Status.COMPLETED && result.status !== Status.ERROR) return;
      handled.add(result);
      onWidgetDidBuild(() => {
        form.resetView();
        if (result.status === Status.COMPLETED) {
          showPopup(result.data?.msg ?? '', AlertType.success, downlineAddTexts.successTitle, () => {
            closeRef.current(true);
          });
        } else {
          showPopup(result.message ?? '', AlertType.error, downlineAddTexts.failureTitle, () => undefined);
        }
      });
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [streams, form]);

  const openProvince = () => {
    void new Navigation().navigateScreen<Province>(<DialogProvince />).then((picked) => {
      if (picked) form.changeProvinsi(picked);
    });
  };

  const openCity = () => {
    const provinceId = form.getProvinsiId;
    if (provinceId === undefined) return;
    void new Navigation().navigateScreen<City>(<DialogCity provinceId={provinceId} />).then((picked) => {
      if (picked) form.changeCity(picked);
    });
  };

  const openDistrict = () => {
    const cityId = form.getCityId;
    if (cityId === undefined) return;
    void new Navigation().navigateScreen<SubDistrict>(<DialogKecamatan cityId={cityId} />).then((picked) => {
      if (picked) form.changeSubDistric(picked);
    });
  };

  const submit = () => {
    // One question at a time, and none while a registration runs.
    if (confirming.current || loading) return;
    confirming.current = true;
    void asyncConfirmDialog(downlineAddTexts.confirm, () => {
      void form.doRegister();
    }).finally(() => {
      confirming.current = false;
    });
  };

  return (
    <IonPage data-testid="downline-add">
      <AppBarKelan title={downlineAddTexts.title} />
      <IonContent>
        <div style={{ padding: '0 20px 40px' }}>
          <Row label={downlineAddTexts.nameLabel} error={name?.error} testId="downline-add-name">
            <IonInput
              placeholder={downlineAddTexts.nameHint}
              aria-label={downlineAddTexts.nameLabel}
              maxlength={30}
              type="text"
              onIonInput={(e) => {
                form.changeName(textOf(e));
              }}
            />
          </Row>
          <Row label={downlineAddTexts.addressLabel} testId="downline-add-address">
            <IonInput
              placeholder={downlineAddTexts.addressHint}
              aria-label={downlineAddTexts.addressLabel}
              maxlength={50}
              type="text"
              onIonInput={(e) => {
                form.changeAlamat(textOf(e));
              }}
            />
          </Row>
          <PickerField
            label={downlineAddTexts.provinceLabel}
            value={province?.province ?? downlineAddTexts.provinceHint}
            hint={downlineAddTexts.provinceHint}
            testId="downline-add-province"
            onOpen={openProvince}
            iconOpens={false}
          />
          <PickerField
            label={downlineAddTexts.cityLabel}
            value={city?.cityName ?? downlineAddTexts.cityNone}
            hint={downlineAddTexts.cityHint}
            testId="downline-add-city"
            onOpen={openCity}
            iconOpens
          />
          <PickerField
            label={downlineAddTexts.districtLabel}
            value={subDistrict?.subdistrictName ?? downlineAddTexts.districtHint}
            hint={downlineAddTexts.districtHint}
            testId="downline-add-district"
            onOpen={openDistrict}
            iconOpens={false}
          />
          <Row label={downlineAddTexts.phoneLabel} testId="downline-add-phone">
            <IonInput
              placeholder={downlineAddTexts.phoneHint}
              aria-label={downlineAddTexts.phoneLabel}
              maxlength={50}
              type="tel"
              onIonInput={(e) => {
                form.changephone(textOf(e));
              }}
            />
          </Row>
          <Row label={downlineAddTexts.markupLabel} testId="downline-add-markup">
            <IonInput
              value={markup}
              placeholder={downlineAddTexts.markupHint}
              aria-label={downlineAddTexts.markupLabel}
              maxlength={3}
              type="text"
              inputmode="numeric"
              autocomplete="off"
              onIonInput={(e) => {
                const digits = markupFieldText(textOf(e));
                // The element keeps what was typed unless it is told the filtered text.
                e.target.value = digits;
                form.changemarkup(digits);
              }}
            />
          </Row>
          <div style={{ display: 'flex', justifyContent: 'center', minHeight: 8, margin: '12px 0' }}>
            {loading ? <IonSpinner name="circular" data-testid="downline-add-loading" /> : null}
          </div>
          <IonButton expand="block" disabled={valid !== true || loading} onClick={submit} data-testid="downline-add-submit">
            {downlineAddTexts.submit}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
