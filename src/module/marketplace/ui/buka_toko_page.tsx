/**
 * "Buka Toko": an agent without a shop registers one. The form takes the shop's name and
 * slogan (each at most 30 characters, with a counter), its region picked level by level,
 * the couriers it ships with (a tap ticks or unticks one) and the terms box.
 *
 * Both texts show their check at once; "Daftar Toko Online" is enabled while the name has
 * three characters or more and no registration runs, and asks "Yakin akan daftar toko?"
 * first. An accepted registration shows "Buka Toko Berhasil", whose "Tutup" closes the
 * form with true; any failure (a refusal, a missing region level) shows its text as a
 * toast and the form stays as it was filled.
 *
 * The form owns its view-model and disposes it when it has gone.
 */
import { useMemo, useRef, type CSSProperties } from 'react';
import { checkmark } from 'ionicons/icons';

import type { FieldCheck } from '../../../bloc/formvalidator';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { IonButton, IonCheckbox, IonContent, IonIcon, IonInput, IonPage } from '../../../lib/ionic';
import { useRecordReactions, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { RegionPickers, Row, textOf, type RegionPickerTexts } from '../../../pages/registration_form_parts';
import { Status, type ApiResponse } from '../../../services/api_response';
import { analytics } from '../../../services/firebase_analytics';
import { AlertType, asyncConfirmDialog, loadinglayout, showPopup, showSimpleFlushbar } from '../../../utils/dialogs';
import { useCloseScreen } from '../../../utils/navigation';
import { limitShopText, RegsellerBloc, SHOP_TEXT_MAX } from '../bloc/regseller_bloc';
import type { Kurirlistresponse } from '../models/kurirlistresponse';
import { NetworkPicture } from './marketplace_parts';
import { SELLER_GREEN, SellerDivider } from './seller_parts';

export const bukaTokoTexts = {
  title: 'Buka Toko',
  screenName: 'BUKA_TOKO',
  nameLabel: 'Nama Toko',
  nameHint: 'Masukkan nama Toko anda',
  taglineLabel: 'Slogan',
  taglineHint: 'Kepuasan anda prioritas kami',
  couriers: 'Pilih Kurir',
  terms: 'syarat & Ketentuan',
  privacy: 'Privacy & Policy',
  see: 'Lihat',
  submit: 'Daftar Toko Online',
  confirm: 'Yakin akan daftar toko?',
  success: 'Buka Toko Berhasil',
  successTitle: 'Info',
} as const;

const regionTexts: RegionPickerTexts = {
  provinceLabel: 'Provinsi',
  provinceHint: 'Pilih Provinsi',
  cityLabel: 'Kabupaten / Kota',
  cityHint: 'Pilih Kabupatan / Kota',
  cityNone: 'Pilih Kabupaten/Kota',
  districtLabel: 'Kecamatan',
  districtHint: 'Pilih Kecamatan',
};

interface ShopTextFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly check: FieldCheck | undefined;
  readonly onText: (text: string) => void;
  readonly testId: string;
}

/** A one-line field of at most 30 characters, its counter, and its check's error under it. */
function ShopTextField({ label, hint, check, onText, testId }: ShopTextFieldProps) {
  return (
    <Row label={label} error={check?.error} testId={testId}>
      <IonInput
        aria-label={label}
        placeholder={hint}
        maxlength={SHOP_TEXT_MAX}
        counter
        type="text"
        style={{ fontSize: 16 }}
        data-testid={`${testId}-input`}
        onIonInput={(event) => {
          const text = limitShopText(textOf(event));
          // A pasted or filled text beyond the limit is cut in the field too.
          if (text !== event.target.value) event.target.value = text;
          onText(text);
        }}
      />
    </Row>
  );
}

/** The couriers offered: a tap ticks or unticks one. Empty while none are listed. */
function CourierList({ state, onTap }: { state: ApiResponse<Kurirlistresponse> | undefined; onTap: (index: number) => void }) {
  if (state?.status === Status.LOADING) return loadinglayout();
  if (state?.status !== Status.COMPLETED) return null;
  const couriers = state.data?.data ?? [];
  return (
    <div data-testid="buka-toko-couriers">
      {couriers.map((courier, i) => (
        <div key={courier.id ?? `i${String(i)}`}>
          {i > 0 ? <SellerDivider /> : null}
          <button
            type="button"
            data-testid={`buka-toko-courier-${String(i)}`}
            data-selected={courier.selected ? 'true' : 'false'}
            aria-pressed={courier.selected}
            onClick={() => {
              onTap(i);
            }}
            style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '8px 4px', border: 0, background: 'transparent', font: 'inherit', textAlign: 'left' }}
          >
            <NetworkPicture src={courier.icon} style={{ width: 40, height: 40, borderRadius: '50%', flex: '0 0 auto' }} />
            <span style={{ flex: 1 }}>{courier.name ?? ''}</span>
            {courier.selected ? <IonIcon icon={checkmark} aria-hidden="true" style={{ color: SELLER_GREEN, fontSize: 24 }} /> : null}
          </button>
        </div>
      ))}
    </div>
  );
}

const heading: CSSProperties = { fontSize: 20, margin: '20px 0 8px' };

export function BukaTokoPage(_props: Record<string, never>) {
  const close = useCloseScreen();
  const bloc = useScreenViewModels(
    () => new RegsellerBloc(),
    (form) => {
      void analytics.setCurrentScreen(bukaTokoTexts.screenName);
      void form.getkurirs();
    },
  );
  const streams = useMemo(
    () => ({ name: bloc.name, tagline: bloc.tagline, valid: bloc.submitValid, term: bloc.checkTerm, couriers: bloc.kurirliststream, result: bloc.sellerStream }),
    [bloc],
  );
  const name = useStream<FieldCheck | undefined>(streams.name, undefined);
  const tagline = useStream<FieldCheck | undefined>(streams.tagline, undefined);
  const valid = useStream<boolean | undefined>(streams.valid, undefined);
  const term = useStream<boolean>(streams.term, bloc.currentTerm);
  const couriers = useStream(streams.couriers, bloc.currentKurirs);
  const result = useStream(streams.result, bloc.currentResult);
  const loading = result?.status === Status.LOADING;
  const asking = useRef(false);

  // Each outcome is shown once, after the frame.
  useRecordReactions(streams.result, (record) => {
    if (record.status === Status.COMPLETED) {
      showPopup(bukaTokoTexts.success, AlertType.success, bukaTokoTexts.successTitle, () => {
        close(true);
      });
    } else if (record.status === Status.ERROR) {
      bloc.initregseller();
      showSimpleFlushbar(record.message ?? '');
    }
  });

  const submit = () => {
    // One question at a time, and none while a registration runs.
    if (asking.current || loading) return;
    asking.current = true;
    void asyncConfirmDialog(bukaTokoTexts.confirm, () => {
      void bloc.doregseller();
    }).finally(() => {
      asking.current = false;
    });
  };

  return (
    <IonPage data-testid="buka-toko-page">
      <AppBarKelan title={bukaTokoTexts.title} />
      <IonContent>
        <div style={{ padding: 8 }}>
          <ShopTextField label={bukaTokoTexts.nameLabel} hint={bukaTokoTexts.nameHint} check={name} onText={bloc.changeName} testId="buka-toko-name" />
          <ShopTextField
            label={bukaTokoTexts.taglineLabel}
            hint={bukaTokoTexts.taglineHint}
            check={tagline}
            onText={bloc.changetagline}
            testId="buka-toko-tagline"
          />
          <RegionPickers region={bloc.region} texts={regionTexts} testIdPrefix="buka-toko" tap="field" />
          <div style={heading}>{bukaTokoTexts.couriers}</div>
          <CourierList
            state={couriers}
            onTap={(index) => {
              bloc.seledtedKurir(index);
            }}
          />
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '16px 0' }}>
            <IonCheckbox
              checked={term}
              aria-label={bukaTokoTexts.terms}
              data-testid="buka-toko-terms"
              onIonChange={(event) => {
                bloc.changeTerm(event.detail.checked);
              }}
            />
            <div style={{ flex: 1 }}>
              <div>{bukaTokoTexts.terms}</div>
              <div style={{ fontSize: 12, color: '#757575' }}>{bukaTokoTexts.privacy}</div>
            </div>
            <span style={{ color: '#2196f3' }}>{bukaTokoTexts.see}</span>
          </div>
          <IonButton
            expand="block"
            disabled={valid !== true || loading}
            onClick={submit}
            data-testid="buka-toko-submit"
            style={{ height: 40, '--border-radius': '8px', '--background': SELLER_GREEN }}
          >
            {loading ? loadinglayout() : bukaTokoTexts.submit}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
