/** The ID-number page, the first page of the verification flow. */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function PageKYCKTP() {
  return <PlaceholderPage title="Verifikasi KTP" testId="page-kyc-ktp" />;
}
