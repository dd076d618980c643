/** Physical vouchers. */
import { PlaceholderPage } from '../components/placeholder_page';

export function VoucherFisikMainpage() {
  return <PlaceholderPage title="Voucher Fisik" testId="voucher-fisik-mainpage" />;
}
