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
import { useEffect, useLayoutEffect, useMemo, useRef, type ClipboardEvent, type CSSProperties } from 'react';
import type { BackButtonEvent } from '@ionic/core';
import { IonButton, IonCheckbox, IonContent, IonFooter, IonInput } from '../lib/ionic';

import { useKELANBloc } from '../bloc/provider';
import type { FieldCheck } from '../bloc/formvalidator';
import { useRecordReactions } from '../lib/screen_lifetime';
import { useStream } from '../lib/use_stream';
import type { GeneralResponse } from '../models/general_response';
import { Status, type ApiResponse } from '../services/api_response';
import { AlertType, loadingprogres, showPopup } from '../utils/dialogs';
import { useCloseScreen } from '../utils/navigation';
import { hideProgress, showProgress } from '../utils/overlay_host';
import { useFocusOnOpen, WhiteAppBar } from './phone_auth_parts';
import { RegionPickers, Row, textOf } from './registration_form_parts';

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

export const whitePage = { '--background': '#ffffff' } as CSSProperties;

function refuseClipboard(event: ClipboardEvent) {
  event.preventDefault();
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
      term: bloc.checkTerm,
      refferal: bloc.refferal,
      status: bloc.getStatusRegister,
    }),
    [bloc],
  );
  const name = useStream<FieldCheck | undefined>(streams.name, undefined);
  const alamat = useStream<FieldCheck | undefined>(streams.alamat, undefined);
  const pin = useStream<FieldCheck | undefined>(streams.pin, undefined);
  const term = useStream<boolean>(streams.term, start.term);
  const refferal = useStream<string | undefined>(streams.refferal, start.refferal);
  const result = useStream<Result>(streams.status, start.status);
  const loading = result?.status === Status.LOADING;

  // The latest props for the popup's button, which runs after this render.
  const done = useRef({ close, callback });
  useEffect(() => {
    done.current = { close, callback };
  }, [close, callback]);

  // Each result once, after the frame: progress overlay, then the "Info" or "Gagal" popup.
  // The form can be built again while a registration runs: a result it finds held is one
  // it has not shown yet.
  useRecordReactions(streams.status, (next) => {
    switch (next.status) {
      case Status.LOADING:
        showProgress('Loading...');
        return;
      case Status.COMPLETED:
        hideProgress();
        showPopup(next.data?.msg ?? '', AlertType.success, registerTexts.successTitle, () => {
          void bloc.setstatusNull();
          // The registration page closes (with `true`, as a finished road does), then the opener is told.
          done.current.close(true);
          done.current.callback();
        });
        return;
      case Status.ERROR:
        hideProgress();
        void bloc.setstatusNull();
        showPopup(next.message ?? '', AlertType.error, registerTexts.failureTitle, () => undefined);
        return;
      case Status.INIT:
        return;
    }
  }, { current: true });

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
          <RegionPickers region={bloc.region} texts={registerTexts} testIdPrefix="reg" tap="row" />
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
