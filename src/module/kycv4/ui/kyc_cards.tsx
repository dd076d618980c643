/**
 * The cards that stand in for a service while the agent's identity is not verified:
 * `NeedKyc` invites the agent to verify, `OnProgressKyc` says the data is being reviewed,
 * `RejectKyc` says it was rejected and invites the agent to verify again.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '../../../lib/ionic';
import { closeCircleOutline, hourglassOutline, qrCodeOutline, shieldCheckmarkOutline, walletOutline } from 'ionicons/icons';

import { CardShadow } from '../../../components/card_shadow';
import { Navigation } from '../../../utils/navigation';
import { KycOnBoardPage } from '../../../app/screens';

const titleStyle: CSSProperties = { fontWeight: 700, fontSize: 16, color: '#373737' };
const textStyle: CSSProperties = { fontSize: 13, color: '#616161', lineHeight: 1.4 };

function openOnBoarding(): void {
  void new Navigation().navigateScreen(<KycOnBoardPage />);
}

function GateCard({ icon, iconColour, children, testId }: { icon: string; iconColour: string; children: ReactNode; testId: string }) {
  return (
    <CardShadow margin={20} padding={16} testId={testId}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 32, color: iconColour, flex: '0 0 32px' }} />
        <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: 8 }}>{children}</div>
      </div>
    </CardShadow>
  );
}

function GateButton({ label, testId }: { label: string; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={openOnBoarding}
      style={{
        alignSelf: 'flex-start',
        border: 0,
        borderRadius: 8,
        padding: '8px 14px',
        background: 'var(--ion-color-primary, #2196f3)',
        color: 'var(--ion-color-primary-contrast, #ffffff)',
        fontWeight: 700,
        fontFamily: 'inherit',
      }}
    >
      {label}
    </button>
  );
}

function Benefit({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center', ...textStyle }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 18, color: 'var(--ion-color-primary, #2196f3)' }} />
      <span>{children}</span>
    </div>
  );
}

/** The invitation to verify, with what verification opens up. */
export function NeedKyc() {
  return (
    <GateCard icon={shieldCheckmarkOutline} iconColour="var(--ion-color-primary, #2196f3)" testId="kyc-need">
      <div style={titleStyle}>Pembayaran Lainnya..</div>
      <Benefit icon={qrCodeOutline}>Topup saldo dengan QRIS dari aplikasi pembayaran apa saja</Benefit>
      <Benefit icon={walletOutline}>Virtual Account pribadi untuk topup 24 jam dari bank mana saja</Benefit>
      <GateButton label="Verifikasi Sekarang.." testId="kyc-need-verify" />
    </GateCard>
  );
}

/** The data is being reviewed. */
export function OnProgressKyc() {
  return (
    <GateCard icon={hourglassOutline} iconColour="#ff9800" testId="kyc-on-progress">
      <div style={titleStyle}>Menunggu Approval..</div>
      <div style={textStyle}>Kami sedang mengevaluasi profile Anda untuk mengaktifkan layanan ini..</div>
    </GateCard>
  );
}

/** The data was rejected. */
export function RejectKyc() {
  return (
    <GateCard icon={closeCircleOutline} iconColour="#f44336" testId="kyc-reject">
      <div style={titleStyle}>Verifikasi Data Ditolak</div>
      <GateButton label="Verifikasi Ulang.." testId="kyc-reject-verify" />
    </GateCard>
  );
}
