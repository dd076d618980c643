/** Comes with the seller side of the marketplace. */
import { PlaceholderPage } from '../../../components/placeholder_page';
import type { CategoryMarketplace } from '../models/categorymodel';

export function TambahbarangSeller(_props: Record<string, never>) {
  return <PlaceholderPage title="TambahbarangSeller" testId="TambahbarangSeller" />;
}

export function TambahbarangPageMain(_props: { name: string; category: CategoryMarketplace }) {
  return <PlaceholderPage title="TambahbarangPageMain" testId="TambahbarangPageMain" />;
}
