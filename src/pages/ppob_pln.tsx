/** The electricity page. */
import { PlaceholderPage } from '../components/placeholder_page';

export function PPOBPLN() {
  return <PlaceholderPage title="PLN" testId="ppobpln" />;
}
