/** Comes with the seller side of the marketplace. */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function TrackingShipping(_props: { kurir: string; noResi: string }) {
  return <PlaceholderPage title="TrackingShipping" testId="TrackingShipping" />;
}
