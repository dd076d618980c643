/**
 * "Formulir Polis": a new policy, stored and paid in one go. The agent picks the product,
 * enters the holder, ticks the terms and presses "Beli Asuransi"; the PIN prompt (empty at
 * every opening) comes first, then the entries are checked in a fixed order and the first
 * empty one is told ("… tidak boleh kosong"); nothing is sent without a product. While the
 * purchase runs the form gives way to the loading indicator, so it cannot be sent twice; a
 * purchase ends in "Sukses" and back to the hub, a failure in "Error" with every entry kept.
 * The PIN goes with the purchase and is not kept.
 */
import { useState, type CSSProperties } from 'react';
import { format } from 'date-fns';
import { calendarOutline, callOutline, closeCircle, homeOutline, idCardOutline, mailOutline, personOutline } from 'ionicons/icons';

import { AsuransiProductPage } from '../../../app/screens';
import { RegionChoice } from '../../../bloc/region_choice';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { showDatePicker } from '../../../components/date_picker';
import { RSInput } from '../../../components/rs_input';
import { IonButton, IonCheckbox, IonContent, IonIcon, IonPage } from '../../../lib/ionic';
import { useRecordReactions, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { RegionPickers, type RegionPickerTexts } from '../../../pages/registration_form_parts';
import { Status } from '../../../services/api_response';
import { AlertType, loadinglayout, showPopup } from '../../../utils/dialogs';
import { Navigation, useCloseScreen } from '../../../utils/navigation';
import { validasiPIN } from '../../../utils/prompts';
import { Utils } from '../../../utils/utils';
import { AsuransiBloc } from '../bloc/asuransi_bloc';
import { CreatePolis } from '../models/create_polis';
import type { Asuransi } from '../models/produk_asuransi';

export const TERMS_TEXT = 'Saya Mengerti dengan Syarat & Ketentuan';
export const EMPTY_SUFFIX = ' tidak boleh kosong';
/** The label of a purchase without a product. */
export const PRODUCT_LABEL = 'Asuransi';

const FIRST_BIRTH_DATE = new Date(1900, 0, 1);
const LAST_BIRTH_DATE = new Date(2100, 0, 1);

const regionTexts: RegionPickerTexts = {
  provinceLabel: 'Provinsi',
  provinceHint: '',
  cityLabel: 'Kabupaten / Kota',
  cityHint: '',
  cityNone: '',
  districtLabel: 'Kecamatan',
  districtHint: '',
};

/** The texts of the form as the checks read them. */
export interface PolisEntries {
  readonly termsAccepted: boolean;
  readonly nama: string;
  readonly noktp: string;
  readonly tanggalLahir: string;
  readonly nohp: string;
  readonly email: string;
  readonly alamat: string;
  readonly provinsi: string;
  readonly kota: string;
  readonly kecamatan: string;
  readonly product: Asuransi | undefined;
}

/**
 * The label of the first entry that stops a purchase, in the form's order of checks, or
 * none. A text fails only when it has no characters at all (blanks pass). A product
 * without an id cannot be bought either.
 */
export function firstMissing(entries: PolisEntries): string | undefined {
  const checks: readonly [boolean, string][] = [
    [entries.termsAccepted, 'Syarat dan ketentuan'],
    [entries.noktp !== '', 'Nomor KTP'],
    [entries.alamat !== '', 'Alamat'],
    [entries.email !== '', 'Email'],
    [entries.kota !== '', 'Kabupaten'],
    [entries.kecamatan !== '', 'Kecamatan'],
    [entries.nama !== '', 'Nama'],
    [entries.nohp !== '', 'Phone'],
    [entries.provinsi !== '', 'Provinsi'],
    [entries.tanggalLahir !== '', 'Tanggal Lahir'],
    [entries.product?.id !== undefined, PRODUCT_LABEL],
  ];
  return checks.find(([passed]) => !passed)?.[1];
}

/** The birth date as the policy carries it: local "yyyy-MM-dd HH:mm:ss.SSS". */
export function birthDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** "Total Bayar: " and the premium grouped by thousands; a missing or odd premium counts as 0. */
export function totalText(premi: number | undefined): string {
  let amount = '0';
  try {
    amount = Utils.formatAngkaFromStrng(String(premi ?? 0));
  } catch {
    // A premium that is no whole number is shown as nothing to pay.
  }
  return `Total Bayar: ${amount}`;
}

/** The form's view-model and its region choice, made and closed with the form. */
class PolisForm {
  readonly bloc = new AsuransiBloc();
  readonly region = new RegionChoice();

  dispose(): void {
    this.bloc.dispose();
    this.region.dispose();
  }
}

function emptyField(label: string): void {
  showPopup(label + EMPTY_SUFFIX, AlertType.error, 'Gagal', () => undefined);
}

const card: CSSProperties = { background: '#f5f5f5', borderRadius: 12, padding: '8px 6px 16px', margin: 10, boxShadow: '0 1px 4px rgba(0,0,0,0.15)' };
const heading: CSSProperties = { fontWeight: 'bold', margin: '12px 10px 0' };

export function CreatePolisView() {
  const form = useScreenViewModels(() => new PolisForm());
  const { bloc, region } = form;
  const close = useCloseScreen();
  const created = useStream(bloc.createPolisStream, undefined);

  const [product, setProduct] = useState<Asuransi | undefined>(undefined);
  const [nama, setNama] = useState('');
  const [noktp, setNoktp] = useState('');
  const [birthDate, setBirthDate] = useState<Date | undefined>(undefined);
  const [nohp, setNohp] = useState('');
  const [email, setEmail] = useState('');
  const [alamat, setAlamat] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);

  useRecordReactions(bloc.createPolisStream, (record) => {
    if (record.status === Status.COMPLETED) {
      showPopup(record.data?.msg ?? '', AlertType.success, 'Sukses', () => {
        close();
      });
    } else if (record.status === Status.ERROR) {
      showPopup(record.message ?? '', AlertType.error, 'Error', () => {
        bloc.initCreatePolist();
      });
    }
  });

  const pickProduct = () => {
    void new Navigation().navigateScreen<Asuransi>(<AsuransiProductPage />).then((picked) => {
      if (picked) setProduct(picked);
    });
  };

  const pickBirthDate = () => {
    void showDatePicker({ initialDate: birthDate ?? new Date(), firstDate: FIRST_BIRTH_DATE, lastDate: LAST_BIRTH_DATE }).then((picked) => {
      if (picked) setBirthDate(picked);
    });
  };

  const purchase = (pin: string) => {
    const { province, city, subDistrict } = region.current;
    const entries: PolisEntries = {
      termsAccepted,
      nama,
      noktp,
      tanggalLahir: birthDate === undefined ? '' : birthDateText(birthDate),
      nohp,
      email,
      alamat,
      provinsi: province?.province ?? '',
      kota: city?.cityName ?? '',
      kecamatan: subDistrict?.subdistrictName ?? '',
      product,
    };
    const missing = firstMissing(entries);
    if (missing !== undefined) {
      emptyField(missing);
      return;
    }
    const body = new CreatePolis({
      id_asuransi: entries.product?.id,
      nama: entries.nama,
      noktp: entries.noktp,
      email: entries.email,
      nohp: entries.nohp,
      alamat: entries.alamat,
      provinsi: entries.provinsi,
      kota: entries.kota,
      kecamatan: entries.kecamatan,
      tanggal_lahir: entries.tanggalLahir,
    });
    void bloc.doCreatePolis(body, pin);
  };

  const buy = () => {
    void validasiPIN('Masukkan PIN ', purchase, { hint: '****' });
  };

  return (
    <IonPage data-testid="insurance-create">
      <AppBarKelan title="Formulir Polis" />
      <IonContent>
        {created?.status === Status.LOADING ? (
          loadinglayout()
        ) : (
          <div style={card} data-testid="insurance-form">
            <div style={heading}>Identitas Pemegang Polis</div>
            <RSInput hintText="Asuransi" prefixIcon={personOutline} readOnly value={product?.nama_asuransi ?? ''} onTap={pickProduct} testId="insurance-product-field" />
            <RSInput hintText="Nama Pemegang Polis" prefixIcon={personOutline} value={nama} onChange={setNama} testId="insurance-nama" />
            <RSInput hintText="No KTP" prefixIcon={idCardOutline} keyboardType="number" value={noktp} onChange={setNoktp} testId="insurance-noktp" />
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1 }}>
                <RSInput
                  hintText="YYYY/MM/DD"
                  prefixIcon={calendarOutline}
                  readOnly
                  value={birthDate === undefined ? '' : Utils.formatTravelerBirdDate(birthDate)}
                  onTap={pickBirthDate}
                  testId="insurance-birth-date"
                />
              </div>
              {birthDate === undefined ? null : (
                <IonButton
                  fill="clear"
                  aria-label="Hapus Tanggal Lahir"
                  data-testid="insurance-birth-date-clear"
                  onClick={() => {
                    setBirthDate(undefined);
                  }}
                >
                  <IonIcon slot="icon-only" icon={closeCircle} />
                </IonButton>
              )}
            </div>
            <div style={{ fontSize: 12, color: '#757575', margin: '0 10px' }}>Tanggal Lahir</div>
            <div style={heading}>Kontak Pemegang Polis</div>
            <RSInput hintText="Nomor Handphone" prefixIcon={callOutline} keyboardType="number" value={nohp} onChange={setNohp} testId="insurance-nohp" />
            <RSInput hintText="Email" prefixIcon={mailOutline} value={email} onChange={setEmail} testId="insurance-email" />
            <div style={heading}>Alamat Pemegang Polis</div>
            <RSInput hintText="Alamat" prefixIcon={homeOutline} value={alamat} onChange={setAlamat} testId="insurance-alamat" />
            <div style={{ margin: '0 10px' }}>
              <RegionPickers region={region} texts={regionTexts} testIdPrefix="insurance" tap="row" />
            </div>
            <div style={{ margin: '16px 10px 8px' }} data-testid="insurance-total">
              Total Bayar: <b style={{ color: 'var(--ion-color-primary)' }}>{totalText(product?.premi).slice('Total Bayar: '.length)}</b>
            </div>
            <label style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '8px 10px' }}>
              <IonCheckbox
                checked={termsAccepted}
                data-testid="insurance-terms"
                aria-label={TERMS_TEXT}
                onIonChange={(e) => {
                  setTermsAccepted(e.detail.checked);
                }}
              />
              <span>{TERMS_TEXT}</span>
            </label>
            <IonButton expand="block" shape="round" style={{ height: 50, margin: '12px 10px 0' }} data-testid="insurance-buy" onClick={buy}>
              Beli Asuransi
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
