/** The single bill page. */
import { PlaceholderPage } from '../components/placeholder_page';

export function PPOBSingle({ image, kode, title }: Readonly<{ image: string; kode: string; title: string }>) {
  return <PlaceholderPage title={title} testId="ppob-single" args={{ image, kode, title }} />;
}
