/** The entry page of identity verification. */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function KycOnBoardPage() {
  return <PlaceholderPage title="Verifikasi Data" testId="kyc-onboard-page" />;
}
