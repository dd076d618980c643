/**
 * What the pay-later pages share: their look (dark grey text, red main buttons, Quicksand),
 * the white app bar with the black back arrow and the help button, the dashed rule and the
 * buttons of their dialogs.
 */
import type { CSSProperties } from 'react';

import { AppBarBayarTempo } from '../../../components/appbars';
import { AssetPicture } from '../../../components/asset_picture';
import { QUICKSAND } from '../../../components/quicksand';
import { IonBackButton, IonButton } from '../../../lib/ionic';

/** The screen name the pay-later entry and the page on the larger denomination report. */
export const BAYAR_TEMPO_SCREEN = 'BAYAR_TEMPO';

export const LOAN_FONT = QUICKSAND;
export const LOAN_TEXT = '#424242';
export const LOAN_RED = '#D32F2F';
export const LOAN_GREY = '#9E9E9E';
/** The yellow of the limit cards' action chips. */
export const LOAN_YELLOW = '#F9A825';

/** The app bar of a pay-later page: white, the title in black, back arrow and help button. */
export function LoanAppBar({ title, onHelp }: { readonly title: string; readonly onHelp: () => void }) {
  return (
    <AppBarBayarTempo
      background="#ffffff"
      leading={<IonBackButton defaultHref="/" text="" style={{ color: '#000000' }} data-testid="loan-back" />}
      title={title}
      titleColor="#000000"
      actions={
        <IonButton fill="clear" onClick={onHelp} data-testid="loan-help" aria-label="Bantuan">
          <AssetPicture path="assets/images/loan/bantuan.svg" alt="Bantuan" style={{ width: 74 }} />
        </IonButton>
      }
    />
  );
}

/** The four lines under "Ups.." (the missions page and the rejection page). */
export const notEligibleLines = [
  'Sepertinya  kamu belum memenuhi syarat untuk',
  'menggunakan layanan ini. Selesaikan dahulu misi',
  'dibawah ya.. nanti kita bukain layanannya deh',
  'setelah misi selesai.',
] as const;

export const BACK_HOME_TEXT = 'Kembali Ke Beranda';

/** A dashed grey rule `inset` narrower than the screen. */
export function dashedRule(inset = 0): CSSProperties {
  return { width: inset === 0 ? '100%' : `calc(100% - ${String(inset)}px)`, maxWidth: '100%', margin: '12px auto', borderTop: '2px dashed #BDBDBD' };
}

/** A button of the pay-later dialogs. */
export function loanButton(background: string, width: number | string = '100%', height = 45): CSSProperties {
  return {
    width,
    height,
    border: 0,
    borderRadius: 8,
    background,
    color: '#ffffff',
    fontFamily: LOAN_FONT,
    fontSize: 14,
    fontWeight: 700,
    cursor: 'pointer',
  };
}

/** A white card with rounded corners and a soft shadow. */
export function softCard(radius: number): CSSProperties {
  return { background: '#ffffff', borderRadius: radius, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.16)' };
}

/** The failure text of a load, told where its figures would show. */
export function LoadFailure({ text, testId }: { readonly text: string; readonly testId: string }) {
  return (
    <div role="alert" data-testid={testId} style={{ padding: 20, textAlign: 'center', fontFamily: LOAN_FONT, fontSize: 14, color: LOAN_TEXT }}>
      {text}
    </div>
  );
}
