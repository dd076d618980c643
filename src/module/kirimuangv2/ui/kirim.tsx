/** The money transfer to a bank account. */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function KirimUangV2() {
  return <PlaceholderPage title="Kirim Uang" testId="kirim-uang-v2" />;
}
