/** The purchase of a digital product. */
import { PlaceholderPage } from '../components/placeholder_page';

export function PembelianDigitalProduct({ id, title }: Readonly<{ id: string; title: string }>) {
  return <PlaceholderPage title={title} testId="pembelian-digital-product" args={{ id, title }} />;
}
