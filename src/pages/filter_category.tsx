/** The products of one category. */
import { PlaceholderPage } from '../components/placeholder_page';

export function FilterCategoryProduk({ title, id }: Readonly<{ title: string; id: string }>) {
  return <PlaceholderPage title={title} testId="filter-category-produk" args={{ title, id }} />;
}
