/**
 * The rows of the history lists and the total bar: what each row shows of its record, the
 * colours of amounts and status badges, and the tap that opens a transaction's receipt.
 */
import { isValidElement, type ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ItemsHistoriSaldo } from '../../components/listitem_historisaldo';
import { HistoriSaldoDatum } from '../../models/response/historisaldo_response';
import { HistoriTopup } from '../../models/response/historitopup_response';
import { HistoriTransfer } from '../../models/response/historitrf_response';
import { HistoriTrxDatum } from '../../models/response/historitrx_response';
import { RekapTrxDatum } from '../../models/response/rekaptrx_response';
import { Utils } from '../../utils/utils';
import { ItemRekapTrx } from './item_rekap';
import { ItemTopupDeposit } from './item_topup';
import { ItemTransfer } from './items_transfer';
import { PageStrukPulsa } from '../../app/screens';
import { panelBottomSUM } from './panel_sum';
import { ItemTrx } from './trxitem';

/**
 * Renders one row at a time, or the total bar, from records and streams built in the test, then
 * reads text and inline colours back through test ids. Navigation is replaced by a class that
 * stores each screen it is handed in `pushed.screens`, so a tap is judged by the element it passed
 * on. That list is shared by the whole file and starts fresh for each test. It comes from
 * `vi.hoisted` because Vitest lifts `vi.mock` calls above the imports, where an ordinary constant
 * would not be initialised yet.
 */
const pushed = vi.hoisted(() => ({ screens: [] as unknown[] }));

vi.mock('../../utils/navigation', () => ({
  Navigation: class {
    /**
     * Looks up `pushed.screens` at call time, so it writes to the array the current test started
     * with, and resolves at once so that nothing awaiting it hangs.
     */
    navigateScreen(screen: unknown): Promise<undefined> {
      pushed.screens.push(screen);
      return Promise.resolve(undefined);
    }
  },
}));

// The tap test inspects the element it gets and never renders it, so a page that draws nothing is
// enough.
vi.mock('./page_struk_pulsa', () => ({ PageStrukPulsa: () => null }));

beforeEach(() => {
  pushed.screens = [];
});

/**
 * The rows set hex colours, but the DOM reads them back as rgb(): #4CAF50 becomes 76, 175, 80. A
 * change in `historyColors` has to be repeated in these three constants.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const BLUE = 'rgb(33, 150, 243)';

/**
 * Months count from 0, so 2 is March. The date is in local time, which lets it match the text
 * "2021-03-03 10:15:00" in whatever time zone the tests run.
 */
const waktu = new Date(2021, 2, 3, 10, 15, 0);
/**
 * The overrides are spread last, so a key passed as undefined also replaces its default; that is
 * how the badge table gets a record without status or name.
 */
const trx = (json: Record<string, unknown> = {}) =>
  HistoriTrxDatum.fromJson({ idtransaksi: 1, waktu: '2021-03-03 10:15:00', kodetujuan: 'TSEL10.0812', sn: '', harga: 10_500, statustransaksi: 1, statustext: 'SUKSES', ...json });

describe('ItemTrx', () => {
  // The code alone picks the colour: 1 green, 2 red, and 3, 4 or a missing code blue. The name
  // alone picks the text, and REFUND or a missing name reads "-".
  it.each([
    [1, 'SUKSES', GREEN, 'SUKSES'],
    [3, 'PENDING', BLUE, 'PENDING'],
    [2, 'GAGAL', RED, 'GAGAL'],
    [4, 'PROSES', BLUE, 'PROSES'],
    // Colour and name come from the two fields apart.
    [1, 'PENDING', GREEN, 'PENDING'],
    [2, 'REFUND', RED, '-'],
    [undefined, undefined, BLUE, '-'],
  ])('badges status %s named %s in %s with the text %s', (statustransaksi, statustext, colour, text) => {
    render(<ItemTrx record={trx({ statustransaksi, statustext })} />);
    const badge = screen.getByTestId('trx-status');
    expect(badge.style.background).toBe(colour);
    expect(badge.style.color).toBe('rgb(255, 255, 255)');
    expect(badge.textContent).toBe(text);
  });

  it('shows the time and age, the destination code and the serial; an empty serial leaves its line empty', () => {
    const { rerender } = render(<ItemTrx record={trx({ sn: '1234-5678' })} />);
    // The age depends on the clock, so the expected text calls the same helper instead of holding
    // a fixed string.
    expect(screen.getByTestId('trx-time').textContent).toBe(`2021-03-03 10:15:00    ${Utils.timeAgo(waktu)}`);
    expect(screen.getByTestId('trx-kodetujuan').textContent).toBe('TSEL10.0812');
    expect(screen.getByTestId('trx-sn').textContent).toBe('SN:1234-5678');
    // Rerendering the mounted row shows that the "SN:" prefix goes away together with the number.
    rerender(<ItemTrx record={trx({ sn: '' })} />);
    expect(screen.getByTestId('trx-sn').textContent).toBe('');
  });

  // The cases sit on both sides of the colour limit: 1 is the lowest green amount, and 0 is
  // already red.
  it.each([
    [10_500, '10.500', GREEN],
    [1, '1', GREEN],
    [0, '0', RED],
    [-2_000, '-2.000', RED],
  ])('shows the price %s as %s in %s', (harga, text, colour) => {
    render(<ItemTrx record={trx({ harga })} />);
    const price = screen.getByTestId('trx-harga');
    expect(price.textContent).toBe(text);
    expect(price.style.color).toBe(colour);
  });

  it('opens the receipt page of its record when tapped, or by Enter', () => {
    const record = trx();
    render(<ItemTrx record={record} />);
    // The click lands on a text inside the row and has to bubble up to the row's handler. A
    // simulated Enter key does not produce a click, so the second screen proves that the row
    // handles the key itself.
    fireEvent.click(screen.getByText('TSEL10.0812'));
    fireEvent.keyDown(screen.getByTestId('trx-row'), { key: 'Enter' });
    expect(pushed.screens).toHaveLength(2);
    const [opened] = pushed.screens;
    expect(isValidElement(opened)).toBe(true);
    expect((opened as ReactElement).type).toBe(PageStrukPulsa);
    // `toBe` compares identity: the receipt page must get the very record object the row was
    // given, not an equal copy.
    expect((opened as ReactElement<{ record: HistoriTrxDatum }>).props.record).toBe(record);
  });
});

describe('the other rows', () => {
  // The sign stays in the text as well as choosing the colour: -50000 reads "-50.000" in red.
  it.each([
    [-50_000, '-50.000', RED],
    [50_000, '50.000', GREEN],
  ])('a transfer of %s shows %s in %s, with the other agent', (jumlah, text, colour) => {
    render(<ItemTransfer record={new HistoriTransfer({ waktu, idreseller: 'R002', namareseller: 'Sari', jumlah })} />);
    expect(screen.getByTestId('transfer-jumlah').textContent).toBe(text);
    expect(screen.getByTestId('transfer-jumlah').style.color).toBe(colour);
    expect(screen.getByTestId('transfer-reseller').textContent).toBe('R002 Sari');
    expect(screen.getByText('2021-03-03 10:15:00')).toBeTruthy();
  });

  it('a balance row groups with ",": the amount coloured by its sign, the balance after it plain', () => {
    const { rerender } = render(<ItemsHistoriSaldo record={new HistoriSaldoDatum({ tanggal: '2021-03-03 10:15:00', keterangan: 'Deposit', jumlah: 1_500_000, sisasaldo: 1_600_000 })} />);
    expect(screen.getByTestId('saldo-jumlah').textContent).toBe('1,500,000');
    expect(screen.getByTestId('saldo-jumlah').style.color).toBe(GREEN);
    expect(screen.getByTestId('saldo-sisa').textContent).toBe('1,600,000');
    // An empty string means that the row set no inline colour, so the balance inherits the normal
    // text colour.
    expect(screen.getByTestId('saldo-sisa').style.color).toBe('');
    expect(screen.getByText('2021-03-03 10:15:00')).toBeTruthy();
    rerender(<ItemsHistoriSaldo record={new HistoriSaldoDatum({ jumlah: -10_650, sisasaldo: 0 })} />);
    expect(screen.getByTestId('saldo-jumlah').textContent).toBe('-10,650');
    expect(screen.getByTestId('saldo-jumlah').style.color).toBe(RED);
  });

  // `%j` prints the description as JSON in the test name, which keeps the empty one visible as "".
  // Empty and missing must both give the fallback text.
  it.each([
    ['', 'Topup Manual'],
    [undefined, 'Topup Manual'],
    ['Deposit BCA', 'Deposit BCA'],
  ])('a top-up described %j reads %s', (keterangan, text) => {
    render(<ItemTopupDeposit record={new HistoriTopup({ waktu, tanggal: waktu, keterangan, jumlah: 100_000 })} />);
    expect(screen.getByTestId('topup-keterangan').textContent).toBe(text);
    expect(screen.getByTestId('topup-jumlah').textContent).toBe('100.000');
  });

  it('a recap row shows the name, code and count, and the total grouped with "," and not coloured', () => {
    render(<ItemRekapTrx record={new RekapTrxDatum({ kodeproduk: 'TSEL10', namaproduk: 'Telkomsel 10.000', jumlah: 1_234, total: 1_234_500, imgurl: 'http://x/a.png' })} />);
    expect(screen.getByText('Telkomsel 10.000')).toBeTruthy();
    expect(screen.getByTestId('rekap-jumlah').textContent).toBe('JmlTrx: 1,234');
    expect(screen.getByTestId('rekap-total').textContent).toBe('1,234,500');
    expect(screen.getByTestId('rekap-total').style.color).toBe('');
  });
});

describe('panelBottomSUM', () => {
  it('reads "Total Trx" and "Rp -" until the totals come, then the count and the money total', () => {
    // A buffer of one replays the latest value to a late subscriber. Here the buffer is still
    // empty at the first render, so the placeholders show.
    const count$ = new ReplaySubject<number>(1);
    const sum$ = new ReplaySubject<number>(1);
    render(panelBottomSUM(count$, sum$));
    expect(screen.getByTestId('panel-sum-count').textContent).toBe('Total Trx');
    expect(screen.getByTestId('panel-sum-total').textContent).toBe('Rp -');
    // `act` lets React apply the state updates caused by both values before the texts are read.
    act(() => {
      count$.next(3);
      sum$.next(30_000);
    });
    expect(screen.getByTestId('panel-sum-count').textContent).toBe('Total Trx (3)');
    expect(screen.getByTestId('panel-sum-total').textContent).toBe('Rp 30.000');
  });

  // Both values are sent before anything subscribes, so they reach the bar only through the
  // replay. The sum of 0 must read "Rp 0": zero is a real total, and "-" stands only for one that
  // has not come.
  it('shows totals already published when it is built', () => {
    const count$ = new ReplaySubject<number>(1);
    const sum$ = new ReplaySubject<number>(1);
    count$.next(1_200);
    sum$.next(0);
    render(panelBottomSUM(count$, sum$));
    expect(screen.getByTestId('panel-sum-count').textContent).toBe('Total Trx (1.200)');
    expect(screen.getByTestId('panel-sum-total').textContent).toBe('Rp 0');
  });
});
