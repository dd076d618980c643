/** The reprint of a receipt. */
import { PlaceholderPage } from '../../components/placeholder_page';

export function CetakUlang({ idpel }: Readonly<{ idpel: string }>) {
  return <PlaceholderPage title="Cetak Ulang" testId="cetak-ulang" args={{ idpel }} />;
}
