/** The balance transfer to another agent. */
import { PlaceholderPage } from '../components/placeholder_page';

export function TransferSaldoAgenpage({ idrs }: Readonly<{ idrs: string }>) {
  return <PlaceholderPage title="Transfer Saldo" testId="transfer-saldo-agenpage" args={{ idrs }} />;
}
