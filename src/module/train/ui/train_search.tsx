/** The train search. */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function TrainSearchPage() {
  return <PlaceholderPage title="Tiket Kereta" testId="train-search-page" />;
}
