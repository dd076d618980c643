/** The products of one operator. */
import { PlaceholderPage } from '../components/placeholder_page';

export function OperatorsDigitalProduct({ id, title }: Readonly<{ id: string; title: string }>) {
  return <PlaceholderPage title={title} testId="operators-digital-product" args={{ id, title }} />;
}
