/** The multi-product bill page. */
import { PlaceholderPage } from '../components/placeholder_page';

export function PPOBMultiproductPage({ title, id }: Readonly<{ title?: string; id?: string }>) {
  return <PlaceholderPage title={title ?? 'Tagihan'} testId="ppob-multiproduct-page" args={{ title, id }} />;
}
