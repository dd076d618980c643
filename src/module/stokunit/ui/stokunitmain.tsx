/** The outlet stock-ordering screen "Outlet Order System" (its tabs come with the stock-ordering feature). */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function StokUnitMainPage() {
  return <PlaceholderPage title="Outlet Order System" testId="stokunit-main-page" />;
}
