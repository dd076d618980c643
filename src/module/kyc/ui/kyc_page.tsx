/**
 * `KYCPage`: the KasPro wallet's identity form, "Verifikasi data diri". One long page on
 * which the agent takes three photos with the camera (ID card, ID card with selfie, shop),
 * fills in the personal, birth, contact, home-address and business data, accepts the terms
 * and sends everything at once.
 *
 * "Kirim Verifikasi Data" does nothing until the ID card and the selfie photos are taken;
 * with the terms unticked it says they must be accepted and sends nothing. Otherwise it
 * asks "Yakin Akan kirim?" and, on "Yes", checks that nothing is left empty (the first
 * empty one is named in a "Gagal" popup) and sends. An accepted submission shows "Info";
 * its "Tutup" reloads the agent record and closes the page. A failed one shows "Gagal"
 * with its text, and the form keeps every value and photo for another try. An accepted
 * form cannot be sent a second time from the same page.
 *
 * Nothing is stored on the phone: closing the page discards what was entered.
 */
import { useState, type ComponentProps, type CSSProperties, type ReactNode } from 'react';
import { closeCircle } from 'ionicons/icons';
import { format } from 'date-fns';

import { KELANWebView } from '../../../app/screens';
import { RegionChoice } from '../../../bloc/region_choice';
import { useKELANBloc } from '../../../bloc/provider';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { AssetPicture } from '../../../components/asset_picture';
import { showDateRangePicker } from '../../../components/date_range_picker';
import { IonButton, IonCheckbox, IonContent, IonIcon, IonInput, IonPage } from '../../../lib/ionic';
import { useRecordReactions, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useHoldBack } from '../../../lib/screen_stack_view';
import { useAsyncResult, type AsyncResult } from '../../../lib/use_async_result';
import { useStream } from '../../../lib/use_stream';
import { RegionPickers, Row, textOf } from '../../../pages/registration_form_parts';
import { platform } from '../../../platform/registry';
import { Status } from '../../../services/api_response';
import { AlertType, asyncConfirmDialog, loadinglayout, showPopup, showSnackBar } from '../../../utils/dialogs';
import { Navigation, useCloseScreen } from '../../../utils/navigation';
import { KYC_TYPE_STORE, KycBloc } from '../bloc/kyc_bloc';
import { termsAddress } from '../services/kyc_services';

export const kycTexts = {
  title: 'Verifikasi data diri',
  intro: 'Nikmati Fasilitas Layanan Keuangan Digital dengan memverifikasi data diri anda',
  photoKtp: 'Foto ID',
  photoSelfie: 'Foto Id+Selfie',
  photoToko: 'Foto Toko',
  terms: 'Baca Syarat & ketentuan Layanan',
  understood: 'Saya sudah Mengerti',
  termsRequired: 'Centang "Saya sudah Mengerti" untuk menyetujui Syarat & Ketentuan Layanan',
  send: 'Kirim Verifikasi Data',
  question: 'Yakin Akan kirim?',
  emptySuffix: ' tidak boleh kosong',
  successTitle: 'Info',
  failureTitle: 'Gagal',
} as const;

/** The typed fields of the form, by the member of the submission each fills. */
interface TypedFields {
  noId: string;
  namaPemilik: string;
  warganegara: string;
  golonganDarah: string;
  ibu: string;
  pekerjaan: string;
  tempatLahir: string;
  email: string;
  telp: string;
  kodepos: string;
  alamat: string;
  rtrw: string;
  avgPenghasilan: string;
  alamatToko: string;
}

const emptyFields: TypedFields = {
  noId: '',
  namaPemilik: '',
  warganegara: 'WNI',
  golonganDarah: '',
  ibu: '',
  pekerjaan: '',
  tempatLahir: '',
  email: '',
  telp: '',
  kodepos: '',
  alamat: '',
  rtrw: '',
  avgPenghasilan: '',
  alamatToko: '',
};

type PhotoKind = 'ktp' | 'selfie' | 'toko';
type Photos = Partial<Record<PhotoKind, Blob>>;

export const GENDERS = [
  ['L', 'Laki - Laki'],
  ['P', 'Perempuan'],
] as const;
export const MARITAL = [
  ['1', 'Belum Kawin'],
  ['0', 'Kawin'],
] as const;
export const RELIGIONS = ['Islam', 'Kristen', 'Katolik', 'Hindu', 'Buddha', 'Kong Hu Cu', 'Lainnya'] as const;

/** The birth date as the platform takes it: "yyyy-MM-dd HH:mm:ss.SSS". */
export function birthDateText(date: Date | undefined): string {
  return date === undefined ? '' : format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** What the checks before sending look at. */
export interface FormValues extends TypedFields {
  readonly tokoPhoto: boolean;
  readonly tglLahir: string;
  readonly kecamatan: string;
  readonly city: string;
  readonly provinsi: string;
}

/** The checks before sending, in order, each with the word its message names. */
const CHECKS: readonly (readonly [(v: FormValues) => boolean, string])[] = [
  [(v) => v.noId === '', 'Nomor Identitas'],
  [(v) => !v.tokoPhoto, 'Foto Toko'],
  [(v) => v.avgPenghasilan === '', 'Penghasilan'],
  [(v) => v.tglLahir === '', 'Tanggal Lahir'],
  [(v) => v.tempatLahir === '', 'Tempat Lahir'],
  [(v) => v.alamatToko === '', 'Alamat Toko'],
  [(v) => v.namaPemilik === '', 'Nama'],
  [(v) => v.golonganDarah === '', 'Golongan Darah'],
  [(v) => v.alamat === '', 'Alamat Rumah'],
  [(v) => v.rtrw === '', 'RT / RW'],
  [(v) => v.kecamatan === '', 'Kecamatan'],
  [(v) => v.city === '', 'Kabupaten'],
  [(v) => v.provinsi === '', 'Provinsi'],
  [(v) => v.pekerjaan === '', 'Pekerjaan'],
  [(v) => v.ibu === '', 'Ibu Kandung'],
  [(v) => v.email === '', 'Email'],
  [(v) => v.telp === '', 'Nomor HP / Telp'],
  [(v) => v.kodepos === '', 'Kodepos'],
];

/** The message of the first check that fails, or undefined when all pass. A text of blanks is not empty. */
export function firstEmptyField(values: FormValues): string | undefined {
  const failed = CHECKS.find(([empty]) => empty(values));
  return failed === undefined ? undefined : failed[1] + kycTexts.emptySuffix;
}

const regionTexts = {
  provinceLabel: 'Provinsi',
  provinceHint: 'Pilih Provinsi',
  cityLabel: 'Kabupaten / Kota',
  cityHint: 'Pilih Kabupaten / Kota',
  cityNone: 'Pilih Kabupaten / Kota',
  districtLabel: 'Kecamatan',
  districtHint: 'Pilih Kecamatan',
} as const;

const headingStyle: CSSProperties = { fontSize: 17, fontWeight: 600, margin: '24px 0 4px' };
const tileStyle: CSSProperties = {
  width: '40vw',
  height: 100,
  borderRadius: 8,
  background: '#eeeeee',
  border: 0,
  padding: 0,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};
const choiceStyle: CSSProperties = { display: 'flex', gap: 20, margin: '14px 0 2px', fontSize: 15, accentColor: 'var(--ion-color-primary)' };

/** A photo as an address an image can show; none for no photo. */
function pictureAddress(photo: Blob | undefined): Promise<string | undefined> {
  if (photo === undefined) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      resolve(typeof reader.result === 'string' ? reader.result : undefined);
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error('the photo cannot be read'));
    };
    reader.readAsDataURL(photo);
  });
}

/** A photo that cannot be read shows the camera picture. */
const noPicture = (): AsyncResult<string | undefined> => ({ value: undefined });

/** A photo tile: the camera picture until a photo is taken, then the photo, cropped to fill. */
function PhotoTile({ label, photo, testId, onTake }: { label: string; photo: Blob | undefined; testId: string; onTake: () => void }) {
  const shown = useAsyncResult(photo, pictureAddress, noPicture);
  const url = shown?.value;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }} data-testid={testId}>
      <button type="button" style={tileStyle} onClick={onTake} aria-label={label} data-photo={photo === undefined ? 'none' : 'taken'}>
        {url === undefined ? (
          <AssetPicture path="images/photo_camera.svg" alt="" style={{ width: 50 }} />
        ) : (
          <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
      </button>
      <span style={{ fontSize: 14 }}>{label}</span>
    </div>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <h2 style={headingStyle}>{children}</h2>;
}

export function KYCPage() {
  const { bloc, region } = useScreenViewModels(() => {
    const made = { bloc: new KycBloc(), region: new RegionChoice() };
    return {
      ...made,
      dispose: () => {
        made.bloc.dispose();
        made.region.dispose();
      },
    };
  });
  const accountBloc = useKELANBloc().accountBloc;
  const close = useCloseScreen();

  const [photos, setPhotos] = useState<Photos>({});
  const [fields, setFields] = useState<TypedFields>(emptyFields);
  const [gender, setGender] = useState<string>('L');
  const [married, setMarried] = useState<string>('1');
  const [religion, setReligion] = useState<string>('Islam');
  const [birthDate, setBirthDate] = useState<Date | undefined>(undefined);

  const term = useStream(bloc.termStream, bloc.currentTerm);
  const submission = useStream(bloc.submissionStream, bloc.currentSubmission);
  const province = useStream(region.province, region.current.province);
  const city = useStream(region.city, region.current.city);
  const subDistrict = useStream(region.subDistrict, region.current.subDistrict);
  const sending = submission?.status === Status.LOADING;
  // An accepted form is not sent again, however its "Info" was closed.
  const sent = submission?.status === Status.COMPLETED;
  // Back (the key, the bar's arrow, the browser's) waits while the photos and the form are
  // on their way, so the agent sees how it ended.
  useHoldBack(sending);

  useRecordReactions(bloc.submissionStream, (record) => {
    if (record.status === Status.COMPLETED) {
      showPopup(record.data?.msg ?? '', AlertType.success, kycTexts.successTitle, () => {
        accountBloc.getMe();
        close();
      });
    } else if (record.status === Status.ERROR) {
      showPopup(record.message ?? '', AlertType.error, kycTexts.failureTitle, () => undefined);
    }
  });

  const setField = (member: keyof TypedFields) => (event: CustomEvent<{ value?: string | null }>) => {
    const text = textOf(event);
    setFields((before) => ({ ...before, [member]: text }));
  };

  const takePhoto = (kind: PhotoKind) => {
    platform()
      .camera.pickImage({ source: 'camera', quality: 60 })
      .then(
        (picture) => {
          // A cancelled capture removes the tile's photo.
          setPhotos((before) => ({ ...before, [kind]: picture ?? undefined }));
        },
        // A camera that cannot be opened leaves the tile as it was.
        () => undefined,
      );
  };

  const pickBirthDate = () => {
    void showDateRangePicker({
      firstDate: new Date(1900, 0, 1),
      lastDate: new Date(2100, 0, 1),
      initialStart: birthDate ?? new Date(),
      singleDay: true,
    }).then((dates) => {
      const chosen = dates?.[0];
      if (chosen !== undefined) setBirthDate(chosen);
    });
  };

  const openTerms = () => {
    void new Navigation().navigateScreen(<KELANWebView url={termsAddress()} />);
  };

  const submit = () => {
    const { ktp, selfie, toko } = photos;
    if (ktp === undefined || selfie === undefined) return;
    // A second "Yes" (two questions opened by a quick double tap) starts nothing more.
    const status = bloc.currentSubmission?.status;
    if (status === Status.LOADING || status === Status.COMPLETED) return;
    const values: FormValues = {
      ...fields,
      tokoPhoto: toko !== undefined,
      tglLahir: birthDateText(birthDate),
      kecamatan: subDistrict?.subdistrictName ?? '',
      city: city?.cityName ?? '',
      provinsi: province?.province ?? '',
    };
    const empty = firstEmptyField(values);
    if (empty !== undefined || toko === undefined) {
      showPopup(empty ?? '', AlertType.error, kycTexts.failureTitle, () => undefined);
      return;
    }
    void bloc.uploadAndProses({
      ...values,
      photoId: ktp,
      photoSelfie: selfie,
      photoToko: toko,
      gender,
      isMarried: married,
      agama: religion,
      desa: '',
      type: KYC_TYPE_STORE,
    });
  };

  const send = () => {
    if (photos.ktp === undefined || photos.selfie === undefined) return;
    if (!bloc.currentTerm) {
      showSnackBar(kycTexts.termsRequired, false);
      return;
    }
    void asyncConfirmDialog(kycTexts.question, submit);
  };

  const input = (label: string, member: keyof TypedFields, extra: Partial<ComponentProps<typeof IonInput>> = {}) => (
    <Row label={label} testId={`kyc-${member}`}>
      <IonInput value={fields[member]} aria-label={label} onIonInput={setField(member)} {...extra} />
    </Row>
  );

  const choice = (name: string, options: readonly (readonly [string, string])[], value: string, onChange: (v: string) => void) => (
    <div style={choiceStyle} role="radiogroup" data-testid={`kyc-${name}`}>
      {options.map(([code, text]) => (
        <label key={code} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <input
            type="radio"
            name={`kyc-${name}`}
            value={code}
            checked={value === code}
            onChange={() => {
              onChange(code);
            }}
          />
          {text}
        </label>
      ))}
    </div>
  );

  return (
    <IonPage data-testid="kyc-page">
      <AppBarKelan title={kycTexts.title} />
      <IonContent>
        <div style={{ padding: '16px 20px 40px' }}>
          <p style={{ fontSize: 16, margin: '0 0 16px' }}>{kycTexts.intro}</p>
          <div style={{ display: 'flex', justifyContent: 'space-around' }}>
            <PhotoTile label={kycTexts.photoKtp} photo={photos.ktp} testId="kyc-photo-ktp" onTake={() => { takePhoto('ktp'); }} />
            <PhotoTile label={kycTexts.photoSelfie} photo={photos.selfie} testId="kyc-photo-selfie" onTake={() => { takePhoto('selfie'); }} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 12 }}>
            <PhotoTile label={kycTexts.photoToko} photo={photos.toko} testId="kyc-photo-toko" onTake={() => { takePhoto('toko'); }} />
          </div>

          <Heading>Data Pribadi</Heading>
          {input('Nomor Identitas', 'noId', { inputmode: 'numeric' })}
          {input('Nama Sesuai KTP', 'namaPemilik')}
          {input('Kewarganegaraan (WNI/WNA)', 'warganegara', { readonly: true })}
          {input('Golongan Darah', 'golonganDarah', { maxlength: 3 })}
          {input('Nama Ibu Kandung', 'ibu', { maxlength: 50 })}
          {choice('gender', GENDERS, gender, setGender)}
          {choice('married', MARITAL, married, setMarried)}
          <div style={{ margin: '14px 0 2px' }}>
            <select
              aria-label="Agama"
              data-testid="kyc-agama"
              value={religion}
              style={{ font: 'inherit', fontSize: 15, padding: '6px 4px', minWidth: 160 }}
              onChange={(event) => {
                setReligion(event.target.value);
              }}
            >
              {RELIGIONS.map((name) => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))}
            </select>
          </div>
          {input('Pekerjaan Sesuai KTP', 'pekerjaan')}

          <Heading>Tempat Taggal Lahir</Heading>
          {input('Tempat Lahir', 'tempatLahir')}
          <Row label="Tanggal Lahir" testId="kyc-birthdate">
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1, cursor: 'pointer' }} role="button" tabIndex={0} onClick={pickBirthDate} data-testid="kyc-birthdate-open"
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ') pickBirthDate();
                }}
              >
                <IonInput readonly aria-label="Tanggal Lahir" value={birthDate === undefined ? '' : format(birthDate, 'yyyy-MM-dd')} placeholder="yyyy-MM-dd" style={{ pointerEvents: 'none' }} data-testid="kyc-birthdate-value" />
              </div>
              {birthDate !== undefined ? (
                <button type="button" aria-label="Hapus tanggal" data-testid="kyc-birthdate-clear" style={{ border: 0, background: 'transparent', padding: 4, cursor: 'pointer' }}
                  onClick={() => {
                    setBirthDate(undefined);
                  }}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 20, color: '#757575' }} />
                </button>
              ) : null}
            </div>
          </Row>

          <Heading>Kontak</Heading>
          {input('Email', 'email', { type: 'email', inputmode: 'email' })}
          {input('No. Telp', 'telp', { type: 'tel', inputmode: 'tel' })}

          <Heading>Alamat Tinggal</Heading>
          <RegionPickers region={region} texts={regionTexts} testIdPrefix="kyc" tap="row" />
          {input('KodePos', 'kodepos')}
          {input('Alamat Rumah ', 'alamat')}
          {input('RT/RW', 'rtrw')}

          <Heading>Data Usaha</Heading>
          {input('Rata-Rata Penghasilan', 'avgPenghasilan', { inputmode: 'numeric' })}
          {input('Alamat Toko', 'alamatToko')}

          <button type="button" onClick={openTerms} data-testid="kyc-terms-link" style={{ border: 0, background: 'transparent', color: '#1976d2', padding: 0, margin: '24px 0 8px', font: 'inherit', fontSize: 15, cursor: 'pointer' }}>
            {kycTexts.terms}
          </button>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, fontSize: 15 }} data-testid="kyc-terms">
            <IonCheckbox
              checked={term}
              aria-label={kycTexts.understood}
              onIonChange={(e) => {
                bloc.changeTerm(e.detail.checked);
              }}
            />
            <span
              data-testid="kyc-terms-text"
              style={{ cursor: 'pointer' }}
              onClick={() => {
                bloc.changeTerm(!term);
              }}
            >
              {kycTexts.understood}
            </span>
          </div>

          <div style={{ marginTop: 24, minHeight: 48 }}>
            {sending ? (
              loadinglayout()
            ) : sent ? null : (
              <IonButton expand="block" onClick={send} data-testid="kyc-send">
                {kycTexts.send}
              </IonButton>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
