/**
 * The online registration form, the last view of the registration page: a shop or
 * personal name, an address, the province, city and district picked from the region
 * list, an optional referral code, the transaction PIN to be created and the terms.
 * "Kirim" asks the platform to create an agent for the signed-in Google account at the
 * chosen distributor with the verified phone number.
 *
 * The values live in the app-wide `RegOnlineBloc`. Opening the form empties the name,
 * address and PIN, so what the fields show is what is sent; the region, the referral code
 * and the terms stay from an earlier opening. Every field shows its subject, so a referral
 * code that a link brings shows at once.
 *
 * The view is the content of the registration page (it renders its header, content and
 * footer into that page); its back arrow closes the whole page.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, type ClipboardEvent, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonCheckbox, IonContent, IonFooter, IonIcon, IonInput, type BackButtonEvent } from '@ionic/react';
import { search } from 'ionicons/icons';

import { useKELANBloc } from '../bloc/provider';
import type { RegOnlineBloc } from '../bloc/register_online_bloc';
import type { FieldCheck } from '../bloc/formvalidator';
import { useStream } from '../lib/use_stream';
import type { GeneralResponse } from '../models/general_response';
import type { City } from '../models/response/cityresponse';
import type { SubDistrict } from '../models/response/kecamatanresponse';
import type { Province } from '../models/response/provinceresponse';
import { Status, type ApiResponse } from '../services/api_response';
import { AlertType, loadingprogres, onWidgetDidBuild, showPopup } from '../utils/dialogs';
import { Navigation, useCloseScreen } from '../utils/navigation';
import { hideProgress, showProgress } from '../utils/overlay_host';
import { DialogCity } from './dialog_city';
import { DialogKecamatan } from './dialog_kecamatan';
import { DialogProvince } from './dialog_provinsi';
import { useFocusOnOpen, WhiteAppBar } from './phone_auth_parts';

export const registerTexts = {
  heading: 'Registrasi',
  nameLabel: 'Nama Usaha / Nama anda',
  nameHint: 'Masukkan nama anda',
  addressLabel: 'Alamat',
  addressHint: 'Masukkan alamat anda',
  provinceLabel: 'Provinsi',
  provinceHint: 'Pilih Provinsi',
  cityLabel: 'Kabupaten / Kota',
  cityHint: 'Pilih Kabupatan / Kota',
  cityNone: 'Pilih Kabupaten/Kota',
  districtLabel: 'Kecamatan',
  districtHint: 'Pilih Kecamatan',
  referralLabel: 'Kode Refferal',
  referralHint: 'Kode Referral (Optional)',
  pinLabel: 'PIN Transaksi',
  pinHint: 'Buat PIN Transaksi',
  terms: 'Terima syarat & Ketentuan layanan',
  privacy: 'Privacy & Policy',
  send: 'Kirim',
  sending: 'Sedang mendaftarkan...',
  successTitle: 'Info',
  failureTitle: 'Gagal',
} as const;

export interface RegisterOnlineScreenProps {
  /** Run once the registration succeeded and its popup was closed (after the page closed). */
  readonly callback: () => void;
  /** The verified phone number, as typed on the phone view. */
  readonly phone: string;
}

type Result = ApiResponse<GeneralResponse> | undefined;

/** Above Ionic's navigation (0) and overlays (100): the back key waits while a registration runs. */
const busyBackPriority = 150;

/** The result records already reacted to (React may mount a view twice in development). */
const handled = new WeakSet<ApiResponse<GeneralResponse>>();

export const whitePage = { '--background': '#ffffff' } as CSSProperties;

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

function textOf(event: CustomEvent<{ value?: string | null }>): string {
  return event.detail.value ?? '';
}

function refuseClipboard(event: ClipboardEvent) {
  event.preventDefault();
}

/** A read-only field that opens a picker when it or its search icon is tapped. */
function PickerField({ label, value, hint, testId, onOpen }: { label: string; value: string; hint: string; testId: string; onOpen: () => void }) {
  return (
    <Row label={label} testId={testId}>
      <div
        style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        onClick={onOpen}
        role="button"
        tabIndex={0}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onOpen();
        }}
      >
        <IonInput readonly value={value} placeholder={hint} style={{ flex: 1, pointerEvents: 'none' }} data-testid={`${testId}-value`} />
        <IonIcon icon={search} aria-hidden="true" style={{ fontSize: 20, color: '#757575', padding: '0 4px' }} />
      </div>
    </Row>
  );
}

/** Reacts once to a new result: progress overlay, then the "Info" or "Gagal" popup. */
function reactToResult(result: Result, bloc: RegOnlineBloc, onRegistered: () => void): void {
  if (result === undefined || handled.has(result)) return;
  handled.add(result);
  onWidgetDidBuild(() => {
    switch (result.status) {
      case Status.LOADING:
        showProgress('Loading...');
        return;
      case Status.COMPLETED:
        hideProgress();
        showPopup(result.data?.msg ?? '', AlertType.success, registerTexts.successTitle, () => {
          void bloc.setstatusNull();
          onRegistered();
        });
        return;
      case Status.ERROR:
        hideProgress();
        void bloc.setstatusNull();
        showPopup(result.message ?? '', AlertType.error, registerTexts.failureTitle, () => undefined);
        return;
      case Status.INIT:
        return;
    }
  });
}

export function RegisterOnlineScreen({ callback, phone }: RegisterOnlineScreenProps) {
  const bloc = useKELANBloc().regOnlineBloc;
  const close = useCloseScreen();
  const start = bloc.current;
  const nameInput = useRef<HTMLIonInputElement>(null);

  // The name takes the focus when the form opens.
  useFocusOnOpen(() => {
    void nameInput.current?.setFocus();
  });

  // Before the first paint: the typed fields of an earlier opening are emptied.
  useLayoutEffect(() => {
    bloc.clearTypedFields();
  }, [bloc]);

  const streams = useMemo(
    () => ({
      name: bloc.name,
      alamat: bloc.alamat,
      pin: bloc.pin,
      province: bloc.province,
      city: bloc.city,
      subDistrict: bloc.subDistrict,
      term: bloc.checkTerm,
      refferal: bloc.refferal,
      status: bloc.getStatusRegister,
    }),
    [bloc],
  );
  const name = useStream<FieldCheck | undefined>(streams.name, undefined);
  const alamat = useStream<FieldCheck | undefined>(streams.alamat, undefined);
  const pin = useStream<FieldCheck | undefined>(streams.pin, undefined);
  const province = useStream<Province | undefined>(streams.province, start.province);
  const city = useStream<City | undefined>(streams.city, start.city);
  const subDistrict = useStream<SubDistrict | undefined>(streams.subDistrict, start.subDistrict);
  const term = useStream<boolean>(streams.term, start.term);
  const refferal = useStream<string | undefined>(streams.refferal, start.refferal);
  const result = useStream<Result>(streams.status, start.status);
  const loading = result?.status === Status.LOADING;

  // The latest props for the popup's button, which runs after this render.
  const done = useRef({ close, callback });
  useEffect(() => {
    done.current = { close, callback };
  }, [close, callback]);

  // Every result is reacted to, also one that a faster one replaced before a render.
  useEffect(() => {
    const subscription = streams.status.subscribe((next) => {
      reactToResult(next, bloc, () => {
        // The registration page closes (with `true`, as a finished road does), then the opener is told.
        done.current.close(true);
        done.current.callback();
      });
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [streams, bloc]);

  // The progress overlay is modal: the back key waits while the registration runs, and a
  // view that goes away anyway takes the overlay with it.
  useEffect(() => {
    if (!loading) return;
    const waitOnBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(busyBackPriority, () => undefined);
    };
    document.addEventListener('ionBackButton', waitOnBack);
    return () => {
      document.removeEventListener('ionBackButton', waitOnBack);
    };
  }, [loading]);
  useEffect(
    () => () => {
      if (bloc.current.status?.status === Status.LOADING) hideProgress();
    },
    [bloc],
  );

  const openProvince = () => {
    void new Navigation().navigateScreen<Province>(<DialogProvince />).then((picked) => {
      if (picked) bloc.changeProvinsi(picked);
    });
  };

  const openCity = () => {
    const provinceId = bloc.current.province?.provinceId;
    if (provinceId === undefined) return;
    void new Navigation().navigateScreen<City>(<DialogCity provinceId={provinceId} />).then((picked) => {
      if (picked) bloc.changeCity(picked);
    });
  };

  const openDistrict = () => {
    const cityId = bloc.current.city?.cityId;
    if (cityId === undefined) return;
    void new Navigation().navigateScreen<SubDistrict>(<DialogKecamatan cityId={cityId} />).then((picked) => {
      if (picked) bloc.changeSubDistric(picked);
    });
  };

  const nameField = () => (
    <Row label={registerTexts.nameLabel} error={name?.error} testId="reg-name">
      <IonInput
        value={name?.value ?? ''}
        placeholder={registerTexts.nameHint}
        maxlength={30}
        ref={nameInput}
        onIonInput={(e) => {
          bloc.changeName(textOf(e));
        }}
      />
    </Row>
  );

  const alamatField = () => (
    <Row label={registerTexts.addressLabel} error={alamat?.error} testId="reg-address">
      <IonInput
        value={alamat?.value ?? ''}
        placeholder={registerTexts.addressHint}
        maxlength={100}
        onIonInput={(e) => {
          bloc.changeAlamat(textOf(e));
        }}
      />
    </Row>
  );

  const provinsiField = () => (
    <PickerField
      label={registerTexts.provinceLabel}
      value={province?.province ?? registerTexts.provinceHint}
      hint={registerTexts.provinceHint}
      testId="reg-province"
      onOpen={openProvince}
    />
  );

  const cityField = () => (
    <PickerField
      label={registerTexts.cityLabel}
      value={city?.cityName ?? registerTexts.cityNone}
      hint={registerTexts.cityHint}
      testId="reg-city"
      onOpen={openCity}
    />
  );

  const subDistrictField = () => (
    <PickerField
      label={registerTexts.districtLabel}
      value={subDistrict?.subdistrictName ?? registerTexts.districtHint}
      hint={registerTexts.districtHint}
      testId="reg-district"
      onOpen={openDistrict}
    />
  );

  const referralText = () => (
    <Row label={registerTexts.referralLabel} testId="reg-referral">
      <IonInput
        value={refferal ?? ''}
        placeholder={registerTexts.referralHint}
        autocapitalize="characters"
        onIonInput={(e) => {
          bloc.changeRefferal(textOf(e));
        }}
      />
    </Row>
  );

  const pinField = () => (
    <Row label={registerTexts.pinLabel} error={pin?.error} testId="reg-pin">
      <IonInput
        type="password"
        inputmode="numeric"
        value={pin?.value ?? ''}
        placeholder={registerTexts.pinHint}
        onIonInput={(e) => {
          bloc.changePIN(textOf(e));
        }}
        onCopy={refuseClipboard}
        onCut={refuseClipboard}
      />
    </Row>
  );

  const checkTermCondition = () => (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, marginTop: 20 }} data-testid="reg-terms">
      <IonCheckbox
        checked={term}
        aria-label={registerTexts.terms}
        onIonChange={(e) => {
          bloc.changeTerm(e.detail.checked);
        }}
      />
      <div style={{ fontSize: 14 }}>
        <div>{registerTexts.terms}</div>
        <div>{registerTexts.privacy}</div>
      </div>
    </div>
  );

  return (
    <>
      <WhiteAppBar />
      <IonContent style={whitePage} data-testid="register-online-screen">
        <div style={{ padding: '0 20px 65px' }}>
          <h1 style={{ fontSize: 26, margin: '8px 0 4px' }}>{registerTexts.heading}</h1>
          {nameField()}
          {alamatField()}
          {provinsiField()}
          {cityField()}
          {subDistrictField()}
          {referralText()}
          {pinField()}
          {checkTermCondition()}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border" style={{ background: '#ffffff' }}>
        {loading ? (
          <div style={{ height: 120 }}>{loadingprogres(registerTexts.sending)}</div>
        ) : (
          <IonButton
            expand="full"
            style={{ margin: 0, height: 50 }}
            data-testid="reg-submit"
            onClick={() => {
              void bloc.submitRegistrer(phone);
            }}
          >
            {registerTexts.send}
          </IonButton>
        )}
      </IonFooter>
    </>
  );
}
