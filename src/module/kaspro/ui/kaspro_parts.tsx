/**
 * What the KasPro pages share: the partner's purple, the phone view and the four-digit
 * code view of the two code pages (the login and the registration), and how a balance
 * text is written.
 */
import type { CSSProperties } from 'react';
import { IonButton, IonContent, IonInput } from '../../../lib/ionic';

import { AssetPicture } from '../../../components/asset_picture';
import { OtpBoxes } from '../../../components/otp_boxes';
import { ViewLine, ViewTitle } from '../../../pages/phone_auth_parts';
import { loadinglayout } from '../../../utils/dialogs';

/** The KasPro purple. */
export const KASPRO_PURPLE = '#8C2887';

export const KASPRO_CODE_LENGTH = 4;

export const phoneViewTexts = {
  title: 'Verifikasi Nomor Handphone',
  line: 'Pastikan nomor telepon anda aktif\ndan bisa menerima sms',
  hint: 'Nomor Handphone',
  next: 'Lanjut',
} as const;

export const codeViewTexts = {
  title: 'Masukkan Code OTP',
  line: 'Masukkan Code OTP yg terkirim ke nomor anda',
  verify: 'Verify',
} as const;

const purpleButton = { '--background': KASPRO_PURPLE, marginTop: 16 } as CSSProperties;

/** Which of its views a code page shows. */
export type CodePageView = 'phone' | 'code' | 'loading';

export interface CodePageBodyProps {
  readonly view: CodePageView;
  /** The number typed in the phone view; it stays while the page is open. */
  readonly phone: string;
  readonly onPhone: (phone: string) => void;
  /** The code typed last: the page holds it, so it outlives the boxes of one showing. */
  readonly code: string;
  readonly onCode: (code: string) => void;
  /** "Lanjut": sends whatever is typed. */
  readonly onSend: () => void;
  /** The fourth digit, and "Verify": checks the code typed last. */
  readonly onCheck: (code: string) => void;
  readonly testId: string;
}

/**
 * The body of a code page: the phone view, the code view (four boxes; the fourth digit
 * starts the check) or the loading dots. The number and the code are the page's: the boxes
 * come back empty each time the code view is shown again, and "Verify" then checks the code
 * typed last.
 */
export function CodePageBody({ view, phone, onPhone, code, onCode, onSend, onCheck, testId }: CodePageBodyProps) {
  if (view === 'loading') return <IonContent data-testid={`${testId}-loading`}>{loadinglayout()}</IonContent>;
  if (view === 'phone') {
    return (
      <IonContent className="ion-padding" data-testid={`${testId}-phone`}>
        <div style={{ textAlign: 'center' }}>
          <AssetPicture path="images/img_number_ver.svg" alt="" style={{ height: 170, width: '50vw', objectFit: 'contain' }} />
          <ViewTitle size={22}>{phoneViewTexts.title}</ViewTitle>
          <ViewLine size={15}>
            <span style={{ whiteSpace: 'pre-line' }}>{phoneViewTexts.line}</span>
          </ViewLine>
        </div>
        <IonInput
          data-testid={`${testId}-number`}
          aria-label={phoneViewTexts.hint}
          placeholder={phoneViewTexts.hint}
          type="tel"
          inputmode="tel"
          value={phone}
          style={{ fontSize: 22, borderBottom: '1px solid #bdbdbd' }}
          onIonInput={(event) => {
            onPhone(event.detail.value ?? '');
          }}
        />
        <IonButton expand="block" shape="round" style={purpleButton} data-testid={`${testId}-lanjut`} onClick={onSend}>
          {phoneViewTexts.next}
        </IonButton>
      </IonContent>
    );
  }
  return <CodeView code={code} onCode={onCode} onCheck={onCheck} testId={testId} />;
}

/** The code view: its boxes tell the page each change of the code. */
function CodeView({ code, onCode, onCheck, testId }: Pick<CodePageBodyProps, 'code' | 'onCode' | 'onCheck' | 'testId'>) {
  return (
    <IonContent className="ion-padding" data-testid={`${testId}-code`}>
      <div style={{ textAlign: 'center' }}>
        <AssetPicture path="images/img_code_ver.svg" alt="" style={{ height: 170, width: '70vw', objectFit: 'contain' }} />
        <ViewTitle size={22}>{codeViewTexts.title}</ViewTitle>
        <ViewLine size={15}>{codeViewTexts.line}</ViewLine>
      </div>
      <OtpBoxes length={KASPRO_CODE_LENGTH} autoFocus testId={`${testId}-boxes`} onChange={onCode} onCompleted={onCheck} />
      <IonButton
        expand="block"
        shape="round"
        style={purpleButton}
        data-testid={`${testId}-verify`}
        onClick={() => {
          onCheck(code);
        }}
      >
        {codeViewTexts.verify}
      </IonButton>
    </IonContent>
  );
}

/** "Rp " and the text with a "." before every group of three digits of each run of digits; "-" for none. */
export function balanceText(balance: string | undefined): string {
  if (balance === undefined) return '-';
  return 'Rp ' + balance.replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+(?!\d))/g, '.'));
}
