/**
 * `KYCPage`: the identity form that the KasPro wallet opens for an agent whose identity is
 * not verified yet or was refused. Until the form is in the app the page says so.
 */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function KYCPage() {
  return <PlaceholderPage title="Verifikasi data diri" testId="kyc-page" />;
}
