/**
 * Prepaid electricity tokens, the first tab ("  PRABAYAR ") of the electricity screen:
 * the agent types the meter number (or customer id), checks it with the platform, sees the
 * customer's data with the token products, taps one, confirms with the transaction PIN and
 * the buyer's phone number, and gets the receipt text to share or reprint.
 *
 * - The check is an inquiry of "PLNPREPAID" (PIN "*", jenistrx 5); a found meter shows
 *   the platform's text without its "RC:00" and "PLNPREPAIDINQ" markers, and the product
 *   list, which is loaded once when the tab opens.
 * - A purchase is jenistrx 1 with the typed PIN, wait 1, and the buyer's phone as it was
 *   typed as `tujuan2`, to the meter that was checked. Only an accepted purchase is a
 *   receipt: a pending one ("68" / "0068") says "Proses", a duplicate ("0099") offers to
 *   send the same purchase again with forceTrx 1 and the same transaction id, any other
 *   refusal says "Gagal" with the platform's message; the form comes back each time. The
 *   steps and their reactions are the tab's description of the sale flow (`tokenSale`).
 * - A new transaction id is made when a check has found the meter and whenever the tab
 *   goes back to its form after an answer; the meter number stays in the field.
 *
 * One request at a time; the PIN is kept only while its purchase is under way and, after
 * a duplicate answer, by the offer to send it again; it is never written anywhere.
 */
import type { CSSProperties } from 'react';
import { IonContent } from '../lib/ionic';

import { useStream } from '../lib/use_stream';
import type { Produktoken } from '../models/response/tokenproduct';
import { loadinglayout } from '../utils/dialogs';
import {
  CheckForm,
  CheckResult,
  defaultTokenViewModels,
  logTokenPurchase,
  METER_CHECK_CODE,
  StrukPembayaran,
  TokenList,
  tokenLogo,
  tokenPinPrompt,
  tokenSale,
  type TokenStep,
  type TokenViewModels,
} from './plnprepaid_parts';
import { showEmptyNumber } from './purchase_parts';
import { pinAndPhoneDialog, useSaleFlow, type SaleFlow } from './sale_flow';

/** "Cek Tagihan": checks the meter in the field (sent as it is, even empty). */
function checkMeter(flow: SaleFlow<TokenStep>): void {
  if (flow.view.kind !== 'form' || flow.busy) return;
  flow.send('check', { kodeproduk: METER_CHECK_CODE, tujuan: flow.number }, '*');
}

/** A tap on a product of the checked meter: the PIN and phone prompt, then the purchase to that meter. */
function buyToken(flow: SaleFlow<TokenStep>, product: Produktoken): void {
  const view = flow.view;
  if (view.kind !== 'answer' || view.step !== 'check' || flow.busy) return;
  if (view.tujuan === '') {
    showEmptyNumber();
    return;
  }
  flow.ask('purchase', { kodeproduk: product.kodeproduk ?? '', tujuan: view.tujuan }, pinAndPhoneDialog(tokenPinPrompt), () => {
    logTokenPurchase(product);
  });
}

interface PLNPRABAYARProps {
  /** Makes the tab's view-models (the platform's by default). */
  readonly viewModels?: () => TokenViewModels;
}

/** The prepaid token tab; it has no title bar of its own. */
export function PLNPRABAYAR({ viewModels = defaultTokenViewModels }: PLNPRABAYARProps = {}) {
  const { flow, viewModels: owned } = useSaleFlow(viewModels, tokenSale, {
    onEnter: (vm) => {
      void vm.products.getProductToken();
    },
  });
  const view = useStream(flow.view$, flow.view);
  const meter = useStream(flow.number$, flow.number);
  const envelope = useStream(owned.products.getproducttokenstream, undefined);

  let body;
  switch (view.kind) {
    case 'loading':
      body = <div data-testid="token-loading">{loadinglayout()}</div>;
      break;
    case 'answer':
      body =
        view.step === 'check' ? (
        <>
          <CheckResult
            text={view.text}
            onKembali={() => {
              flow.back();
            }}
          />
          <TokenList
            envelope={envelope}
            onChoose={(product) => {
              buyToken(flow, product);
            }}
          />
        </>
      ) : (
        <StrukPembayaran
          text={view.text}
          customer={view.tujuan}
          testId="token-receipt"
          onKembali={() => {
            flow.back();
          }}
        />
      );
      break;
    default:
      body = (
        <CheckForm
          testId="token"
          logo={tokenLogo}
          number={meter}
          placeholder="No Meter atau ID Pelanggan"
          buttonText="Cek Tagihan"
          onEdit={(text) => {
            flow.setNumber(text);
          }}
          onPickContact={() => {
            flow.pickContact();
          }}
          onCheck={() => {
            checkMeter(flow);
          }}
        />
      );
  }

  return (
    <IonContent data-testid="plnprabayar" style={{ '--background': '#ffffff' } as CSSProperties}>
      {body}
    </IonContent>
  );
}
