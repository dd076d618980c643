/**
 * Test hooks of the deposit channels and the balance transfer (not in release builds):
 * `window.__kelan.depositChannels.*` opens the Indomaret page, the QRIS page, the
 * "Kirim Saldo" page or the Alfamart code page directly, for the browser tests and the demo.
 */
import { exposeTestHooks } from '../../dev_hooks';
import { Data, DepositAlfaMartResponse } from '../../models/response/dep_alfa_resp';
import { AlfamartCodePage } from '../../pages/alfamart_code_page';
import { Navigation } from '../../utils/navigation';
import { QrisPage } from '../topup_link_aja/ui/qr_page';
import { IndomartPage } from './ui/indomart_page';

exposeTestHooks({
  depositChannels: {
    openIndomaret(amount: number): void {
      void new Navigation().navigateScreen(<IndomartPage amount={amount} channelName="indomaret" />);
    },
    openQris(amount: number): void {
      void new Navigation().navigateScreen(<QrisPage amount={amount} />);
    },
    openTransferPage(idrs: string): void {
      new Navigation().navigateRoute(`trfsaldo/${encodeURIComponent(idrs)}`);
    },
    /** The code page for an answer's "data" ("payment_code", "name", "transfer_amount"). */
    openAlfamartCode(data: unknown): void {
      const answer = new DepositAlfaMartResponse({ success: true, data: Data.fromJson(data) });
      void new Navigation().navigateScreen(<AlfamartCodePage answer={answer} />);
    },
  },
});
