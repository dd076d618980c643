/** Airtime and data. */
import { PlaceholderPage } from '../components/placeholder_page';

export function PulsaDataPage() {
  return <PlaceholderPage title="Pulsa & Data" testId="pulsa-data-page" />;
}
