/** The flight search. */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function FlightSearchPage() {
  return <PlaceholderPage title="Tiket Pesawat" testId="flight-search-page" />;
}
