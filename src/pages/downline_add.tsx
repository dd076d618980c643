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
import { useMemo, useRef } from 'react';
import { IonPage } from '../lib/ionic';
import { IonButton, IonContent, IonInput, IonSpinner } from '../lib/ionic';

import { DaftarAgen, markupFieldText } from '../bloc/bloc_tambah_downline';
import type { FieldCheck } from '../bloc/formvalidator';
import { AppBarKelan } from '../components/appbar_kelan';
import { useRecordReactions, useScreenViewModels } from '../lib/screen_lifetime';
import { useStream } from '../lib/use_stream';
import type { GeneralResponse } from '../models/general_response';
import { Status, type ApiResponse } from '../services/api_response';
import { AlertType, asyncConfirmDialog, showPopup } from '../utils/dialogs';
import { useCloseScreen } from '../utils/navigation';
import { RegionPickers, Row, textOf } from './registration_form_parts';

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

function defaultViewModel(): DaftarAgen {
  return new DaftarAgen();
}

export function DownlineAdd({ viewModel = defaultViewModel }: DownlineAddProps) {
  const close = useCloseScreen();
  const form = useScreenViewModels(viewModel);
  const start = form.current;
  const confirming = useRef(false);

  const streams = useMemo(
    () => ({
      name: form.name,
      markup: form.markup,
      status: form.getStatusRegister,
      valid: form.submitValid,
    }),
    [form],
  );
  const name = useStream<FieldCheck | undefined>(streams.name, undefined);
  const markup = useStream<string>(streams.markup, start.markup);
  const status = useStream<Result>(streams.status, start.register);
  const valid = useStream<boolean | undefined>(streams.valid, undefined);
  const loading = status?.status === Status.LOADING;

  // Each result is shown once, after the frame; the status goes back to INIT first.
  useRecordReactions(streams.status, (result) => {
    if (result.status !== Status.COMPLETED && result.status !== Status.ERROR) return;
    form.resetView();
    if (result.status === Status.COMPLETED) {
      showPopup(result.data?.msg ?? '', AlertType.success, downlineAddTexts.successTitle, () => {
        close(true);
      });
    } else {
      showPopup(result.message ?? '', AlertType.error, downlineAddTexts.failureTitle, () => undefined);
    }
  });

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
          <RegionPickers region={form.region} texts={downlineAddTexts} testIdPrefix="downline-add" tap="field" cityIconOpens />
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
