/**
 * The two bill screens against the stand-in platform with the demo agent signed in: the
 * whole road of an inquiry and a payment (engine, repository, signed form body), what the
 * seeded bills show, and what happens to the agent's balance.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { SEEDED_BILLS, seededBill } from '../../standin/seed_bills';
import { productByCode } from '../../standin/seed_catalogue';
import { DEMO_PIN, standinAgentSession } from '../test_support/standin_agent';
import { AlertType, showPopup, showPopupYesNo } from '../utils/dialogs';
import { validasiPIN } from '../utils/prompts';
import { lastPrompt, recordPrompts, settle, typeInto, type Prompt } from '../test_support/bill_screen_fixtures';
import { PPOBMultiproductPage } from './ppobmulti';
import { PPOBSingle } from './ppobsingle';

const nav = vi.hoisted(() => ({
  pushed: [] as unknown[],
  routes: [] as string[],
  /** Hands the result of the screen pushed last to its opener. */
  settle: undefined as ((result: unknown) => void) | undefined,
}));

vi.mock('../utils/navigation', () => ({
  Navigation: class {
    navigateScreen(screen: unknown): Promise<unknown> {
      nav.pushed.push(screen);
      return new Promise((resolve) => {
        nav.settle = resolve;
      });
    }
    navigateRoute(name: string): void {
      nav.routes.push(name);
    }
  },
  useCloseScreen: () => (result?: unknown) => {
    nav.settle?.(result);
  },
}));
vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showPopup: vi.fn(),
  showPopupYesNo: vi.fn(),
  showSnackBar: vi.fn(),
}));
vi.mock('../utils/prompts', () => ({ validasiPIN: vi.fn() }));

const session = standinAgentSession();
let prompts: Prompt[];

beforeEach(() => {
  nav.pushed = [];
  nav.routes = [];
  nav.settle = undefined;
  prompts = recordPrompts(vi.mocked(validasiPIN));
  vi.mocked(showPopup).mockReset();
  vi.mocked(showPopupYesNo).mockReset();
});

const alerts = () => vi.mocked(showPopup).mock.calls.map(([message, type, title]) => ({ message, type, title }));
const tapTestId = (id: string) => {
  fireEvent.click(screen.getByTestId(id));
};

/** What the agent pays for a seeded bill: the amount due plus the product's admin fee. */
function billCost(code: string, customer: string): number {
  const bill = seededBill(code, customer);
  const product = productByCode(session.standin.store.catalogue, code);
  if (!bill || !product) throw new Error(`no seeded bill ${code} ${customer}`);
  return bill.amount + product.price;
}

async function shows(testId: string): Promise<HTMLElement> {
  return waitFor(() => screen.getByTestId(testId));
}

async function check(numberTestId: string, cekTestId: string, number: string): Promise<void> {
  typeInto(screen.getByTestId(numberTestId), number);
  tapTestId(cekTestId);
  await waitFor(() => {
    expect(screen.queryByTestId('loading-dots')).toBeNull();
  });
  await settle();
}

async function pay(pin = DEMO_PIN): Promise<void> {
  tapTestId('bill-inquiry-bayar');
  lastPrompt(prompts).kirim(pin);
  await waitFor(() => {
    expect(screen.queryByTestId('bill-inquiry')).toBeNull();
    expect(screen.queryByTestId('loading-dots')).toBeNull();
  });
  await settle();
}

// ---- the single-product screen ---------------------------------------------------------

describe('the single-product bill screen against the platform', () => {
  const bpjs = SEEDED_BILLS.BPJS;
  const openBpjs = () => render(<PPOBSingle kode="BPJS" title="BPJS Kesehatan" image="" />);

  it('finds an unpaid bill, pays it once with the PIN and charges the bill and the admin fee', async () => {
    const before = session.balance();
    openBpjs();
    await check('ppob-single-number', 'ppob-single-cek', bpjs.unpaid);
    expect((await shows('bill-inquiry-text')).textContent).toContain(`IDPEL:${bpjs.unpaid}`);
    expect(session.balance()).toBe(before);

    await pay();
    expect((await shows('bill-payment-text')).textContent).toContain('BERHASIL');
    expect(session.balance()).toBe(before - billCost('BPJS', bpjs.unpaid));
    expect(alerts()).toEqual([]);

    tapTestId('bill-payment-print');
    expect(nav.routes).toEqual([`cetakulang/${bpjs.unpaid}`]);

    // The bill is paid now: asked again, it shows without "BAYAR".
    tapTestId('bill-payment-kembali');
    tapTestId('ppob-single-cek');
    await shows('bill-inquiry');
    expect(screen.getByTestId('bill-inquiry-text').textContent).toContain('LUNAS');
    expect(screen.queryByTestId('bill-inquiry-bayar')).toBeNull();
  });

  it.each([
    { state: 'paid', customer: bpjs.paid },
    { state: 'in process', customer: bpjs.inProcess },
  ])('shows a bill $state without "BAYAR"', async ({ customer }) => {
    openBpjs();
    await check('ppob-single-number', 'ppob-single-cek', customer);
    await shows('bill-inquiry-kembali');
    expect(screen.queryByTestId('bill-inquiry-bayar')).toBeNull();
  });

  it('answers an unknown customer with "Info" and the form, the number kept', async () => {
    openBpjs();
    await check('ppob-single-number', 'ppob-single-cek', bpjs.unknown);
    expect(screen.queryByTestId('bill-inquiry')).toBeNull();
    expect(alerts()).toEqual([{ message: `IDPEL ${bpjs.unknown} tidak ditemukan`, type: AlertType.info, title: 'Info' }]);
    expect(screen.getByTestId<HTMLIonInputElement>('ppob-single-number').value).toBe(bpjs.unknown);
  });

  it.each([
    { outcome: 'refused by the supplier', customer: bpjs.refused, title: 'Gagal', charged: false },
    { outcome: 'still in process', customer: bpjs.pending, title: 'Proses', charged: true },
    { outcome: 'a duplicate (no repeat here)', customer: bpjs.duplicate, title: 'Gagal', charged: false },
  ])('shows a payment $outcome as no receipt: "$title", then the form', async ({ customer, title, charged }) => {
    const before = session.balance();
    openBpjs();
    await check('ppob-single-number', 'ppob-single-cek', customer);
    await pay();
    expect(screen.queryByTestId('bill-payment')).toBeNull();
    await shows('ppob-single-form');
    expect(alerts().map((a) => a.title)).toEqual([title]);
    expect(session.balance() < before).toBe(charged);
    expect(showPopupYesNo).not.toHaveBeenCalled();
  });

  it('refuses a wrong PIN: "Gagal" and no charge', async () => {
    const before = session.balance();
    openBpjs();
    await check('ppob-single-number', 'ppob-single-cek', bpjs.unpaid);
    await pay('000000');
    expect(alerts()).toEqual([{ message: 'PIN transaksi salah', type: AlertType.error, title: 'Gagal' }]);
    expect(session.balance()).toBe(before);
  });
});

// ---- the multi-product screen ----------------------------------------------------------

describe('the multi-product bill screen against the platform', () => {
  it('lists the water companies, pays a bill of the chosen one and charges the bill and the admin fee', async () => {
    const before = session.balance();
    const customer = SEEDED_BILLS.PDAMSBY.unpaid;
    render(<PPOBMultiproductPage title="PDAM" id="" />);
    typeInto(screen.getByTestId('ppob-multi-number'), customer);

    tapTestId('ppob-multi-service');
    const picker = nav.pushed.at(-1) as ReactElement;
    const pickerView = render(picker);
    fireEvent.click(await shows('service-PDAMSBY'));
    pickerView.unmount();
    await waitFor(() => {
      expect(screen.getByTestId<HTMLIonInputElement>('ppob-multi-service-name').value).toBe('PDAM Surya Sembada Surabaya');
    });
    expect(screen.getByTestId<HTMLIonInputElement>('ppob-multi-number').value).toBe(customer);

    tapTestId('ppob-multi-cek');
    expect((await shows('bill-inquiry-text')).textContent).toContain(`IDPEL:${customer}`);
    await pay();
    expect((await shows('bill-payment-text')).textContent).toContain('BERHASIL');
    expect(session.balance()).toBe(before - billCost('PDAMSBY', customer));
  });
});
