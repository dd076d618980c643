import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { CartPage } from '../module/marketplace/ui/cart_page';
import { FlightSearchPage } from '../module/flight/ui/flight_search';
import { InsuranceView } from '../module/insurance/ui/insurance_view';
import { KirimUangV2 } from '../module/kirimuangv2/ui/kirim';
import { LoanPagev2 } from '../module/loans/ui/loan_page';
import { TrainSearchPage } from '../module/train/ui/train_search';
import { AllserviceDigital } from './allservice_digital';
import { DepPaymentMethod } from './dep_payment_method';
import { FilterCategoryProduk } from './filter_category';
import { CetakUlang } from './histori/cetak_ulang';
import { Histori } from './histori/histori';
import { OperatorsDigitalProduct } from './operators_digital';
import { PPOBPLN } from './ppob_pln';
import { PPOBMultiproductPage } from './ppobmulti';
import { PPOBSingle } from './ppobsingle';
import { ServerIDPage } from './serverid';
import { TransferSaldoAgenpage } from './transfer_saldo';
import { VoucherFisikMainpage } from './voucher_fisik';

// [screen, test id, title, arguments shown in order]
const screens: [ReactElement, string, string, [string, string][]][] = [
  [<PPOBMultiproductPage title="Tagihan BPJS" id="12" />, 'ppob-multiproduct-page', 'Tagihan BPJS', [['title', 'Tagihan BPJS'], ['id', '12']]],
  [<PPOBMultiproductPage />, 'ppob-multiproduct-page', 'Tagihan', [['title', '-'], ['id', '-']]],
  [<OperatorsDigitalProduct id="7" title="Telkomsel" />, 'operators-digital-product', 'Telkomsel', [['id', '7'], ['title', 'Telkomsel']]],
  [<FilterCategoryProduk title="E-Money" id="5" />, 'filter-category-produk', 'E-Money', [['title', 'E-Money'], ['id', '5']]],
  [<PPOBSingle image="https://img/pdam.png" kode="PDAM" title="PDAM" />, 'ppob-single', 'PDAM', [['image', 'https://img/pdam.png'], ['kode', 'PDAM'], ['title', 'PDAM']]],
  [<AllserviceDigital />, 'allservice-digital', 'Semua Layanan', []],
  [<PPOBPLN />, 'ppobpln', 'PLN', []],
  [<VoucherFisikMainpage />, 'voucher-fisik-mainpage', 'Voucher Fisik', []],
  [<CetakUlang idpel="5123456789" />, 'cetak-ulang', 'Cetak Ulang', [['idpel', '5123456789']]],
  [<Histori />, 'histori', 'Histori', []],
  [<TransferSaldoAgenpage idrs="RS0042" />, 'transfer-saldo-agenpage', 'Transfer Saldo', [['idrs', 'RS0042']]],
  [<DepPaymentMethod />, 'dep-payment-method', 'Metode Pembayaran', []],
  [<LoanPagev2 />, 'loan-pagev2', 'Bayar Tempo', []],
  [<InsuranceView />, 'insurance-view', 'Asuransi', []],
  [<KirimUangV2 />, 'kirim-uang-v2', 'Kirim Uang', []],
  [<FlightSearchPage />, 'flight-search-page', 'Tiket Pesawat', []],
  [<TrainSearchPage />, 'train-search-page', 'Tiket Kereta', []],
  [<CartPage />, 'cart-page', 'Keranjang', []],
  [<ServerIDPage />, 'server-id-page', 'Server ID', []],
];

const cases = screens.map(([element, testId, title, args]) => ({ element, testId, title, args }));

describe('screens still to come', () => {
  it.each(cases)('$testId (case $#) shows its title and the arguments it was opened with', ({ element, testId, title, args }) => {
    render(element);
    const page = screen.getByTestId(testId);
    expect(page.querySelector('ion-title')?.textContent).toBe(title);
    const shown = Array.from(page.querySelectorAll('ion-note')).map((note) => [note.getAttribute('data-testid'), note.textContent]);
    expect(shown).toEqual(args.map(([name, value]) => [`${testId}-${name}`, value]));
  });
});
