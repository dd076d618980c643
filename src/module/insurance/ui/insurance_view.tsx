/** Micro-insurance. */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function InsuranceView() {
  return <PlaceholderPage title="Asuransi" testId="insurance-view" />;
}
