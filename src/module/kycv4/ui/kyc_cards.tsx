/**
 * The cards that stand in for a service while the agent's identity is not verified:
 * `NeedKyc` tells what verification opens up and invites the agent to verify,
 * `OnProgressKyc` says the data is being reviewed, `RejectKyc` says it was rejected and
 * invites the agent to verify again. They read no state: the screen that shows one decides
 * which. The full-page variants live in `kyc_full_pages`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonButton } from '../../../lib/ionic';

import { KycOnBoardPage } from '../../../app/screens';
import { AssetPicture } from '../../../components/asset_picture';
import { CardShadow } from '../../../components/card_shadow';
import { Navigation } from '../../../utils/navigation';

export const kycCardTexts = {
  needTitle: 'Pembayaran Lainnya..',
  needButton: 'Verifikasi Sekarang..',
  progressTitle: 'Menunggu Approval..',
  progressText: 'Kami sedang mengevaluasi profile Anda untuk mengaktifkan layanan ini..',
  rejectTitle: 'Verifikasi Data Ditolak',
  rejectText:
    'Kami tidak dapat memverifikasi data Anda. Silahkan lakukan verifikasi ulang dengan baik dan benar sesuai arahan petunjuk..',
  rejectButton: 'Verifikasi Ulang..',
  homeButton: 'Kembali ke Beranda',
};

/** What verification opens up, as `NeedKyc` lists it. */
export const kycOffers = [
  {
    icon: 'assets/images/qrisIcon/circle_qr.svg',
    title: 'Generate QRIS',
    text: 'Satu QR Code bisa melayani pembayaran GOPAY, OVO, Link Aja, DANA, QRIS Bank dan lainnya..',
  },
  {
    icon: 'assets/images/qrisIcon/circleva.svg',
    title: 'Virtual Account (24 Jam)',
    text: 'Anda tidak perlu repot melakukan konfirmasi pembayaran melalui pengiriman bukti transfer',
  },
] as const;

export const waitingIllustration = 'assets/images/qrisIcon/WaitingApprovalIllustration.svg';
export const rejectedIllustration = 'assets/images/qrisIcon/DataRejectedIllustration.svg';

const titleStyle: CSSProperties = { fontWeight: 700, fontSize: 16, color: '#373737' };
const textStyle: CSSProperties = { fontSize: 13, color: '#616161', lineHeight: 1.4 };

/** Opens a new on-boarding page above the current screen. */
export function openOnBoarding(): void {
  void new Navigation().navigateScreen(<KycOnBoardPage />);
}

/** A full-width button with rounded corners. */
export function GateButton({ label, testId, onPress }: { label: string; testId: string; onPress: () => void }) {
  return (
    <IonButton expand="block" data-testid={testId} onClick={onPress} style={{ margin: 0, '--border-radius': '10px', textTransform: 'none', fontWeight: 700 }}>
      {label}
    </IonButton>
  );
}

/** The centred picture, title and text of the waiting and rejected cards, small or large. */
export function StatusCard({
  picture,
  title,
  text,
  large = false,
  children,
  testId,
}: {
  picture: string;
  title: string;
  text: string;
  large?: boolean;
  children?: ReactNode;
  testId: string;
}) {
  return (
    <CardShadow margin={large ? 0 : 20} padding={large ? 24 : 16} testId={testId}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: large ? 16 : 10 }}>
        <AssetPicture path={picture} alt="" style={{ width: large ? '80%' : 120, maxWidth: large ? 300 : 120 }} />
        <div style={{ ...titleStyle, fontSize: large ? 20 : 16 }}>{title}</div>
        <div style={{ ...textStyle, fontSize: large ? 15 : 13 }}>{text}</div>
        {children !== undefined ? <div style={{ alignSelf: 'stretch', marginTop: 6 }}>{children}</div> : null}
      </div>
    </CardShadow>
  );
}

/** The invitation to verify, with what verification opens up. */
export function NeedKyc() {
  return (
    <CardShadow margin={20} padding={16} testId="kyc-need">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={titleStyle}>{kycCardTexts.needTitle}</div>
        {kycOffers.map((offer) => (
          <div key={offer.title} style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
            <AssetPicture path={offer.icon} alt="" style={{ width: 40, height: 40, flex: '0 0 40px', borderRadius: '50%' }} />
            <div>
              <div style={{ fontWeight: 700, fontSize: 14, color: '#373737' }}>{offer.title}</div>
              <div style={{ ...textStyle, fontSize: 12 }}>{offer.text}</div>
            </div>
          </div>
        ))}
        <GateButton label={kycCardTexts.needButton} testId="kyc-need-verify" onPress={openOnBoarding} />
      </div>
    </CardShadow>
  );
}

/** The data is being reviewed. */
export function OnProgressKyc() {
  return <StatusCard testId="kyc-on-progress" picture={waitingIllustration} title={kycCardTexts.progressTitle} text={kycCardTexts.progressText} />;
}

/** The data was rejected. */
export function RejectKyc() {
  return (
    <StatusCard testId="kyc-reject" picture={rejectedIllustration} title={kycCardTexts.rejectTitle} text={kycCardTexts.rejectText}>
      <GateButton label={kycCardTexts.rejectButton} testId="kyc-reject-verify" onPress={openOnBoarding} />
    </StatusCard>
  );
}
