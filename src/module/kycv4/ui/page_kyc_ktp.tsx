/**
 * The ID-number page, the first page of the live verification. On opening it asks the
 * platform about the agent's verification session: a session leads straight on to the hub
 * (with the session stored and its ID number in the draft), a finished one to the success
 * page, and none leaves the agent on the page's own keypad, the draft's photos and
 * addresses emptied. "Lanjut" checks the 16 digits and asks again with the typed number.
 */
import { backspaceOutline } from 'ionicons/icons';
import { useRef, useState, type CSSProperties } from 'react';

import { PageKYCSuccess, PageKYCVerifikasiData } from '../../../app/screens';
import { AssetPicture } from '../../../components/asset_picture';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '../../../lib/ionic';
import { ScreenPresence, useScreenViewModels } from '../../../lib/screen_lifetime';
import { failureText } from '../../../utils/apiexeption';
import { loadingprogres, showSnackBar } from '../../../utils/dialogs';
import { Navigation, replaceCurrentScreen, useCloseScreen } from '../../../utils/navigation';
import { SharePref } from '../../../utils/sharepref';
import { CheckSession } from '../models/kyc_payload';
import { KycService, type KycAPI } from '../services/kyc_service';
import { KycButton, kycBackground, kycColors, kycPencil } from './kyc_ui_parts';

export const ktpTexts = {
  placeholder: '37 xxx xxx',
  tooShort: 'ID KTP kurang lengkap,\nmohon masukkan nomer yg valid',
  heading: 'Daftarkan ID KTP',
  noSessionData: 'Data verifikasi tidak terbaca, silahkan coba lagi',
} as const;

const transparentBar = { '--background': 'transparent' } as CSSProperties;

/** How many digits an ID number has at least. */
export const nikLength = 16;

/** Where an answer of the session check leads. */
export type SessionRoute = 'hub' | 'success' | 'stay';

/** Status 1 (finished) wins over everything; a session leads to the hub; none stays. */
export function sessionRoute(answer: CheckSession): SessionRoute {
  const data = answer.data;
  if (data === undefined) throw new Error(ktpTexts.noSessionData);
  if (data.status === 1) return 'success';
  return data.kyc === true ? 'hub' : 'stay';
}

/** What the page owns while it is shown: the verification calls and the stored draft. */
class KtpSession extends ScreenPresence {
  constructor(
    readonly service: KycAPI,
    readonly pref: SharePref,
  ) {
    super();
  }
}

/** Stores the answer as the session and its ID number in the draft, in that order. */
async function keepSession(pref: SharePref, answer: CheckSession): Promise<void> {
  await pref.setSessionPayload(answer);
  await pref.updateKycPayload('noidentity', answer.data?.nik);
}

/**
 * The check on opening, with the number still empty. A session leads to the hub in this
 * page's place, a finished one to the success page; none empties the draft's photos and
 * addresses and stores an empty session. A failed check, or an answer without its data,
 * is told in a red bar; the loading layer ends either way.
 */
async function checkSession(s: KtpSession, done: () => void): Promise<void> {
  try {
    const answer = await s.service.checkSession('');
    const route = sessionRoute(answer);
    if (route === 'hub') {
      await keepSession(s.pref, answer);
      if (s.stillShown()) replaceCurrentScreen(<PageKYCVerifikasiData />);
    } else if (route === 'success') {
      if (s.stillShown()) replaceCurrentScreen(<PageKYCSuccess />);
    } else {
      await s.pref.resetKycPayload();
      await s.pref.setSessionPayload(new CheckSession());
    }
  } catch (error) {
    if (s.stillShown()) showSnackBar(failureText(error), false);
  } finally {
    if (s.stillShown()) done();
  }
}

/**
 * "Lanjut": fewer than 16 digits are refused with a red bar and send nothing; otherwise
 * the number is checked, and the answer opens the hub above this page (a session is
 * stored first) or the success page in its place. A failed check changes nothing.
 */
async function verifyIDCard(s: KtpSession, typed: string): Promise<void> {
  if (typed.length < nikLength) {
    showSnackBar(ktpTexts.tooShort, false);
    return;
  }
  try {
    const answer = await s.service.checkSession(typed);
    const route = sessionRoute(answer);
    if (!s.stillShown()) return;
    if (route === 'success') {
      replaceCurrentScreen(<PageKYCSuccess />);
      return;
    }
    if (route === 'hub') await keepSession(s.pref, answer);
    if (s.stillShown()) void new Navigation().navigateScreen(<PageKYCVerifikasiData />);
  } catch (error) {
    console.debug('the ID number check failed', failureText(error));
  }
}

type KeyLook = 'digit' | 'delete' | 'next';

/** A key of the keypad: the page's button, shaped as a rounded key. */
function KeypadKey({ label, onPress, testId, look = 'digit' }: { readonly label: string; readonly onPress: () => void; readonly testId: string; readonly look?: KeyLook }) {
  return (
    <KycButton
      label={look === 'delete' ? <IonIcon icon={backspaceOutline} aria-label="Hapus" style={{ fontSize: 26 }} /> : label}
      testId={testId}
      onPress={onPress}
      color={look === 'next' ? '#1E6FD9' : '#ffffff'}
      style={{
        width: '25vw',
        height: 55,
        marginRight: 15,
        borderRadius: 15,
        color: look === 'next' ? '#ffffff' : kycColors.darkGrey,
        fontSize: look === 'next' ? 15 : 26,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    />
  );
}

export interface PageKYCKTPProps {
  /** The verification calls (tests). */
  readonly service?: KycAPI;
}

export function PageKYCKTP({ service }: PageKYCKTPProps) {
  const close = useCloseScreen();
  const [number, setNumber] = useState('');
  const [loading, setLoading] = useState(true);
  const verifying = useRef(false);

  const session = useScreenViewModels(
    () => new KtpSession(service ?? new KycService(), new SharePref()),
    (s) => {
      void checkSession(s, () => {
        setLoading(false);
      });
    },
  );

  // Every change of the number, the delete key's included, goes into the draft.
  const setDigits = (digits: string) => {
    setNumber(digits);
    void session.pref.updateKycPayload('noidentity', digits).catch(() => undefined);
  };
  const appendDigit = (digit: string) => {
    setDigits(number + digit);
  };
  const removeDigit = () => {
    if (number !== '') setDigits(number.slice(0, -1));
  };
  const next = () => {
    if (verifying.current) return;
    verifying.current = true;
    void verifyIDCard(session, number).finally(() => {
      verifying.current = false;
    });
  };

  const rows: [string, string, string][] = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];

  return (
    <IonPage data-testid="page-kyc-ktp">
      <IonHeader className="ion-no-border" style={{ position: 'absolute', background: 'transparent' }}>
        <IonToolbar style={transparentBar}>
          <IonButtons slot="start">
            <IonButton
              data-testid="page-kyc-ktp-close"
              aria-label="Tutup"
              onClick={() => {
                close();
              }}
            >
              <IonIcon slot="icon-only" icon={backspaceOutline} style={{ color: '#ffffff' }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <div style={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column', background: kycColors.lightBlue }}>
          <div style={{ position: 'relative', margin: '0 35px' }}>
            <AssetPicture path={kycBackground} alt="" style={{ width: '100%', display: 'block' }} />
            <AssetPicture path={kycPencil} alt="" style={{ position: 'absolute', width: 110, height: 110, top: 55, left: 'calc(50% - 55px)' }} />
          </div>
          <div style={{ height: 10 }} />
          <div style={{ flex: '1 1 auto', background: '#ffffff', borderRadius: 15, boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)', overflow: 'hidden' }}>
            <div style={{ padding: 20 }}>
              <div style={{ height: 10 }} />
              <h1 style={{ margin: 0, fontSize: 24, fontWeight: 700, color: kycColors.darkGrey }}>{ktpTexts.heading}</h1>
              <div style={{ height: 10 }} />
              <AssetPicture path="assets/images/kyc/img_idcard_kyc.svg" alt="" style={{ width: 40, height: 32 }} />
              <div style={{ height: 5 }} />
              <p style={{ margin: 0, fontSize: 14 }}>
                <span style={{ fontWeight: 200 }}>Halo, sebelum memulai proses verifikasi data diri silahkan </span>
                <span style={{ fontWeight: 700 }}>masukan ID KTP</span>
                <span style={{ fontWeight: 400 }}> Anda pada kolom dibawah ya..</span>
              </p>
              <div style={{ height: 15 }} />
              <div style={{ fontSize: 14, fontWeight: 400 }}>ID KTP</div>
              <div style={{ height: 5 }} />
              <div
                data-testid="kyc-nik-box"
                style={{ height: 45, border: `1px solid ${kycColors.lightBlue}`, borderRadius: 10, display: 'flex', alignItems: 'center', paddingLeft: 15, fontWeight: 700 }}
              >
                {number === '' ? (
                  <span data-testid="kyc-nik-placeholder" style={{ color: '#BDBDBD', fontSize: 12 }}>
                    {ktpTexts.placeholder}
                  </span>
                ) : (
                  <span data-testid="kyc-nik-number" style={{ color: kycColors.darkGrey, fontSize: 14 }}>
                    {number}
                  </span>
                )}
              </div>
            </div>
            <div style={{ background: kycColors.lightBlue, padding: '15px 20px' }}>
              {rows.map((row) => (
                <div key={row.join('')} style={{ display: 'flex', justifyContent: 'center', marginTop: 10 }}>
                  {row.map((digit) => (
                    <KeypadKey
                      key={digit}
                      label={digit}
                      onPress={() => {
                        appendDigit(digit);
                      }}
                      testId={`kyc-key-${digit}`}
                    />
                  ))}
                </div>
              ))}
              <div style={{ display: 'flex', justifyContent: 'center', marginTop: 10 }}>
                <KeypadKey label="" onPress={removeDigit} testId="kyc-key-delete" look="delete" />
                <KeypadKey
                  label="0"
                  onPress={() => {
                    appendDigit('0');
                  }}
                  testId="kyc-key-0"
                />
                <KeypadKey label="Lanjut" onPress={next} testId="kyc-key-next" look="next" />
              </div>
            </div>
          </div>
          {loading ? (
            <div data-testid="kyc-ktp-loading" style={{ position: 'absolute', inset: 0, background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {loadingprogres('Loading ...')}
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
