/**
 * "Registrasi KasPro": the form that opens a new KasPro account for a verified phone. The
 * name, address and postcode fields show the name check under them but never block
 * "Kirim"; the region is picked level by level. After "Yakin akan registrasi?" the form is
 * sent; a refusal or failure shows "Perhatian" with its message and the form stays as
 * filled; an accepted registration closes the page and runs `onCompleted(true)`.
 */
import type { CSSProperties } from 'react';
import { IonButton, IonContent, IonInput, IonPage, IonSpinner } from '../../../lib/ionic';

import type { FieldCheck } from '../../../bloc/formvalidator';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { useRecordReactions, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { RegionPickers, Row, textOf, type RegionPickerTexts } from '../../../pages/registration_form_parts';
import { Status } from '../../../services/api_response';
import { AlertType, asyncConfirmDialog, showPopup } from '../../../utils/dialogs';
import { useCloseScreen } from '../../../utils/navigation';
import { KasproBloc } from '../bloc/kaspro_bloc';
import { KASPRO_PURPLE } from './kaspro_parts';

export interface KasproRegisterPageProps {
  /** The phone verified on the code page. */
  readonly phone: string;
  /** The code accepted there; it travels again with the registration. */
  readonly otp: string;
  /** Run after an accepted registration, once the page has closed. */
  readonly onCompleted: (done: boolean) => void;
}

const regionTexts: RegionPickerTexts = {
  provinceLabel: 'Provinsi',
  provinceHint: 'Pilih Provinsi',
  cityLabel: 'Kabupaten / Kota',
  cityHint: 'Pilih Kabupatan / Kota',
  cityNone: 'Pilih Kabupaten/Kota',
  districtLabel: 'Kecamatan',
  districtHint: 'Pilih Kecamatan',
};

const card: CSSProperties = { background: '#ffffff', borderRadius: 12, padding: '4px 16px 16px', boxShadow: '0 1px 4px rgba(0,0,0,0.15)' };

interface TextFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly max: number;
  readonly numeric?: boolean;
  readonly check: FieldCheck | undefined;
  readonly onText: (text: string) => void;
  readonly testId: string;
}

function TextField({ label, hint, max, numeric = false, check, onText, testId }: TextFieldProps) {
  return (
    <Row label={label} error={check?.error} testId={testId}>
      <IonInput
        aria-label={label}
        placeholder={hint}
        maxlength={max}
        counter
        inputmode={numeric ? 'numeric' : 'text'}
        type={numeric ? 'tel' : 'text'}
        data-testid={`${testId}-input`}
        onIonInput={(event) => {
          onText(textOf(event));
        }}
      />
    </Row>
  );
}

export function KasproRegisterPage({ phone, otp, onCompleted }: KasproRegisterPageProps) {
  const bloc = useScreenViewModels(() => new KasproBloc());
  const close = useCloseScreen();
  const namadepan = useStream(bloc.namadepan, undefined);
  const namabelakang = useStream(bloc.namabelakang, undefined);
  const alamat = useStream(bloc.alamat, undefined);
  const kodepos = useStream(bloc.kodepos, undefined);
  const result = useStream(bloc.regkasproStream, undefined);

  useRecordReactions(bloc.regkasproStream, (record) => {
    if (record.status === Status.ERROR) {
      showPopup(record.message ?? '', AlertType.warning, 'Perhatian', () => {
        bloc.initReg();
      });
    } else if (record.status === Status.COMPLETED) {
      close();
      onCompleted(true);
    }
  });

  const kirim = () => {
    void asyncConfirmDialog('Yakin akan registrasi?', () => {
      void bloc.doRegister({ nohp: phone, otp });
    });
  };

  return (
    <IonPage data-testid="kaspro-register">
      <AppBarKelan title="Registrasi KasPro" color={KASPRO_PURPLE} />
      <IonContent className="ion-padding" style={{ '--background': '#f5f5f5' } as CSSProperties}>
        <div style={card}>
          <TextField label="Nama Depan" hint="Masukkan nama depan" max={25} check={namadepan} onText={bloc.changeNamaDepan} testId="kaspro-register-first" />
          <TextField label="Nama Belakang" hint="Masukkan nama belakang" max={25} check={namabelakang} onText={bloc.changeNamaBelakang} testId="kaspro-register-last" />
          <TextField label="Alamat" hint="Masukkan alamat anda" max={100} check={alamat} onText={bloc.changeAlamat} testId="kaspro-register-address" />
          <RegionPickers region={bloc.region} texts={regionTexts} testIdPrefix="kaspro-register" tap="row" />
          <TextField label="Kode POS" hint="Masukkan KodePOS" max={25} numeric check={kodepos} onText={bloc.changeKodePOS} testId="kaspro-register-postcode" />
          <div style={{ marginTop: 20 }}>
            {result?.status === Status.LOADING ? (
              <div style={{ textAlign: 'center' }}>
                <IonSpinner data-testid="kaspro-register-sending" />
              </div>
            ) : (
              <IonButton expand="block" shape="round" style={{ '--background': KASPRO_PURPLE }} data-testid="kaspro-register-kirim" onClick={kirim}>
                Kirim
              </IonButton>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
