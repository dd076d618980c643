/**
 * What the entry gate lends to the views of its body: the way they open pages above it, so
 * that the gate knows when it is covered (a covered gate never puts a page in the place of
 * the one above it), and the pay-later card that asks for identity verification first.
 */
import { createContext, useContext, type ReactElement } from 'react';

import { KycOnBoardPage } from '../../../app/screens';
import { AssetPicture } from '../../../components/asset_picture';
import { Navigation } from '../../../utils/navigation';
import { LOAN_FONT, LOAN_TEXT } from './loan_parts';

/** Opens a page above the gate; completes when it has closed. */
export type OpenAbove = (screen: ReactElement) => Promise<unknown>;

const plainOpen: OpenAbove = (screen) => new Navigation().navigateScreen(screen);

export const OpenAboveContext = createContext<OpenAbove>(plainOpen);

/** How the views of the gate's body open a page above it (plain pushes outside the gate). */
export function useOpenAbove(): OpenAbove {
  return useContext(OpenAboveContext);
}

export const NEED_KYC_TEXT = 'Layana ini Membutuhkan Verifikasi Data Diri';

/** The pay-later card for an agent whose identity is not verified yet. */
export function NeedKyc() {
  const open = useOpenAbove();
  return (
    <div data-testid="loan-need-kyc" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: '70vh', padding: 24, gap: 20, textAlign: 'center', fontFamily: LOAN_FONT, color: LOAN_TEXT }}>
      <AssetPicture path="images/bayartempo/5.svg" alt="" style={{ width: 250, maxWidth: '100%' }} />
      <div style={{ fontSize: 16 }}>{NEED_KYC_TEXT}</div>
      <button
        type="button"
        data-testid="loan-need-kyc-button"
        onClick={() => void open(<KycOnBoardPage />)}
        style={{ height: 40, padding: '0 24px', border: 0, borderRadius: 4, background: '#FF5722', color: '#ffffff', fontFamily: LOAN_FONT, fontWeight: 700, fontSize: 14, boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)', cursor: 'pointer' }}
      >
        Verifikasi Sekarang
      </button>
    </div>
  );
}
