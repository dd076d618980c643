/**
 * The pay-later entry gate: what it shows or where it goes for each state of the KYC
 * notifier, the eligibility load and the bill, and, on the app's own screen stack, that it
 * leaves once, in its own place, so that back returns to the screen that opened it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';

import { KELANBlocProvider } from '../../../bloc/provider';
import type { KELANBloc } from '../../../bloc/appbloc';
import { MultiProvider } from '../../../lib/multi_provider';
import type { ScreenStack } from '../../../lib/screen_stack';
import { BayarTempoStateV2, BayarTempoStatusState } from '../../../provider/bayar_tempo_state';
import { KycStatus } from '../../../provider/kyc_status';
import { afterNextFrame } from '../../../test_support/frames';
import { pushScreen, renderScreenStack } from '../../../test_support/screen_stack_fixture';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../../../utils/kv_store';
import { bindNavigation } from '../../../utils/navigation';
import { LoanPagev2 } from '../../../app/screens';
import { Data as KycRecord, KycResponseV3 } from '../../kycv4/models/kyc_response_v3';
import { BayarTempoStatus } from '../../loansv3/models/bayar_tempo_status';
import { ResponseTagihan } from '../../loansv3/models/response_tagihan';
import { gateDecision, type GateBill, type GateKyc } from './loan_page_v2';
import { NEED_KYC_TEXT } from './loan_gate_parts';

/**
 * Replies are built through the model's own fromJson, so the decision is tested on parsed replies
 * and not on hand-made objects.
 */
const bill = (json: unknown) => ResponseTagihan.fromJson(json);
const ok = (status: string | undefined) => bill({ success: true, data: { status, limit: 300_000, tagihan: 0 } });
/**
 * The defaults describe an agent who passes the KYC checks when the status is 1 or 2, so a case
 * names only what it varies.
 */
const kycOf = (status: number | undefined, bayarTempo = true, isloading = false): GateKyc => ({ isloading, status, bayarTempo });
/**
 * isSuccess is derived from the reply, and a missing reply counts as not successful. The changes
 * are spread last, so a case can override any of these fields.
 */
const billOf = (responseTagihan: ResponseTagihan | undefined, change: Partial<GateBill> = {}): GateBill => ({ responseTagihan, isSuccess: responseTagihan?.success === true, standBy: true, isloading: false, ...change });

describe('the gate\'s decision', () => {
  const usable = billOf(ok('ACTIVE'));
  // The cases follow the order of the checks in gateDecision. Where an earlier check must win, the
  // bill is one that would lead elsewhere: KYC status 0 is paired with "REJECT", which would
  // otherwise leave for the rejection page.
  it.each([
    ['KYC loading', kycOf(1, true, true), false, usable, { body: 'loading' }],
    ['KYC status 0, whatever the bill', kycOf(0), false, billOf(ok('REJECT')), { body: 'needKyc' }],
    ['KYC status absent', kycOf(undefined), false, usable, { body: 'empty' }],
    ['the eligibility reloading', kycOf(1), true, usable, { body: 'loading' }],
    ['KYC status 13', kycOf(13), false, usable, { body: 'loading', leave: 'onboarding' }],
    ['KYC status 3', kycOf(3), false, usable, { body: 'loading', leave: 'onboarding' }],
    ['status 1 without pay-later, whatever the bill', kycOf(1, false), false, billOf(ok('REJECT')), { body: 'loading', leave: 'missions' }],
    ['status 2 without pay-later', kycOf(2, false), false, usable, { body: 'loading', leave: 'missions' }],
    ['no bill reply yet', kycOf(1), false, billOf(undefined, { isloading: true }), { body: 'loading' }],
    ['a first bill call that failed without a reply', kycOf(1), false, billOf(undefined), { body: 'empty', leave: 'missions', unStandBy: true }],
    ['"REJECT"', kycOf(1), false, billOf(ok('REJECT')), { body: 'empty', leave: 'reject' }],
    ['"REJECT" while the bill reloads', kycOf(1), false, billOf(ok('REJECT'), { isloading: true }), { body: 'empty' }],
    ['"PENDING"', kycOf(2), false, billOf(ok('PENDING')), { body: 'empty', leave: 'missions', unStandBy: true }],
    ['"PENDING" once left this load cycle', kycOf(1), false, billOf(ok('PENDING'), { standBy: false }), { body: 'empty' }],
    ['a refused bill reply', kycOf(1), false, billOf(bill({ success: false, msg: 'gagal' })), { body: 'empty', leave: 'missions', unStandBy: true }],
    ['a successful reply without figures', kycOf(1), false, billOf(bill({ success: true })), { body: 'empty', leave: 'missions', unStandBy: true }],
    ['"ACTIVE"', kycOf(1), false, usable, { body: 'home' }],
    ['no status word', kycOf(1), false, billOf(ok(undefined)), { body: 'home' }],
    ['the stored reply while it reloads', kycOf(1), false, billOf(ok('ACTIVE'), { isloading: true }), { body: 'home' }],
  ] as const)('%s', (_case, kyc, eligibilityLoading, billState, expected) => {
    // toEqual compares the whole decision, so a leave or unStandBy that a case does not list makes
    // it fail.
    expect(gateDecision(kyc, { isloading: eligibilityLoading }, billState)).toEqual(expected);
  });
});

describe('the gate on the screen stack', () => {
  // stack, unbind and kyc are set by open, and afterEach uses the first two, so each test here has
  // to call open.
  let stack: ScreenStack;
  let unbind: () => void;
  let kyc: KycStatus;
  let eligibility: BayarTempoStatusState;
  let tempo: BayarTempoStateV2;
  let billReply: () => Promise<ResponseTagihan>;

  beforeAll(async () => {
    // Importing the page modules beforehand spends their load time under this hook's own 30-second
    // limit. The tests wait just a few frames for a page, which a first import could outlast.
    await Promise.all([import('./loan_page_v2'), import('./loan_mission_page'), import('./loan_reject_page')]);
  }, 30_000);

  beforeEach(() => {
    // A new in-memory store for each test keeps stored preferences from reaching the next one.
    setPreferenceBackend(new MemoryPreferenceBackend());
    billReply = () => Promise.resolve(ok('PENDING'));
    eligibility = new BayarTempoStatusState({ getStatus: () => Promise.resolve(BayarTempoStatus.fromJson({ success: true, data: { lkd: true, age: 1, transaction: 2, message: '' } })) });
    // The arrow looks up billReply when the bill is asked for, not now, so a test can still assign
    // another reply after this hook has run.
    tempo = new BayarTempoStateV2({ getTagihan: () => billReply() });
  });

  afterEach(() => {
    unbind();
    stack.close();
  });

  // Builds the stack the tests start from: the home shell, the opener, then the gate. The
  // notifiers, the stack and the navigation binding must be ready before the gate is pushed,
  // because it reads the first on its first render and leaves through the last.
  async function open(kycStatus: number | 'none', bayarTempo = true): Promise<void> {
    kyc = new KycStatus({
      getKyc: () =>
        Promise.resolve(kycStatus === 'none' ? new KycResponseV3({ success: false, statuscode: '404' }) : new KycResponseV3({ success: true, data: new KycRecord({ id: 7001, status: kycStatus, bayarTempo }) })),
    });
    // Awaited before anything is drawn, so the gate starts from a KYC reply that is already in.
    await kyc.getKycData();
    // Holds only a silent account stream and an empty getMe; the cast through unknown is needed
    // because the rest of the bloc is absent. A screen under test that uses more of it needs more
    // stubs here.
    const registry = { accountBloc: { getAccountPralto: { subscribe: () => ({ unsubscribe: () => undefined }) }, getMe: () => undefined } } as unknown as KELANBloc;
    // The gate and the page that replaces it read the same notifier instances, so the missions
    // page shows the figures the gate loaded.
    const wrap = (view: ReactElement) => (
      <MultiProvider notifiers={[kyc, eligibility, tempo]}>
        <KELANBlocProvider bloc={registry}>{view}</KELANBlocProvider>
      </MultiProvider>
    );
    stack = renderScreenStack(<p data-testid="home-shell">home</p>, wrap);
    unbind = bindNavigation(stack, () => <p />);
    // The opener lies under the gate so that a replacement can be told from a push: replacing the
    // gate keeps the depth at 2, pushing above it would make it 3.
    await pushScreen(stack, '/layar/opener', <p data-testid="opener">opener</p>);
    await pushScreen(stack, '/layar/loan', <LoanPagev2 />);
  }

  // The gate leaves only after its loads have answered and a further frame has been drawn, so one
  // frame is not enough. The stack's own work is then awaited inside act, so that the renders it
  // causes are flushed before the checks.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await afterNextFrame();
    await act(() => stack.settled());
  };
  // Gives the path of each visit from the root upwards.
  const topTestIds = () => stack.snapshot().visits.map((visit) => visit.path);

  // The bill is the default "PENDING", which would lead to the missions page if the KYC status
  // were not looked at first.
  it('with KYC status 0 shows the pay-later identity card and goes nowhere', async () => {
    await open(0);
    await settle();
    expect(screen.getByTestId('loan-need-kyc').textContent).toContain(NEED_KYC_TEXT);
    expect(topTestIds()).toEqual(['/', '/layar/opener', '/layar/loan']);
  });

  it('with "PENDING" puts the missions page in its place once, and back returns to the opener', async () => {
    await open(1);
    await settle();
    expect(stack.depth).toBe(2);
    expect(screen.getByTestId('loan-mission-page')).toBeTruthy();
    // The gate cleared this flag as it left. While it stays false, an unusable bill gives an empty
    // body and no second way to the missions page.
    expect(tempo.standBy).toBe(false);
    // A second notification before the next reload leaves nothing.
    act(() => {
      tempo.notifyListeners();
    });
    await settle();
    expect(stack.depth).toBe(2);

    // The gate's visit was replaced, so one step back passes straight to the opener and does not
    // run the gate again.
    await act(() => stack.back());
    await settle();
    expect(stack.top.path).toBe('/layar/opener');
  });

  // The second case pairs a usable bill with an agent without pay-later: the bill alone would show
  // the home, so reaching the missions page proves that the KYC record decides first.
  it.each([
    ['"REJECT"', 1, true, () => ok('REJECT'), 'loan-reject-page'],
    ['KYC status 1 without pay-later', 1, false, () => ok('ACTIVE'), 'loan-mission-page'],
  ] as const)('with %s leaves for its page in the gate\'s place', async (_case, status, bayarTempo, reply, page) => {
    // Set before open, because the gate asks for the bill soon after its first frame.
    billReply = () => Promise.resolve(reply());
    await open(status, bayarTempo);
    await settle();
    expect(stack.depth).toBe(2);
    expect(screen.getByTestId(page)).toBeTruthy();
  });

  it('with a usable limit shows the home in its own body', async () => {
    billReply = () => Promise.resolve(ok('ACTIVE'));
    await open(1);
    await settle();
    expect(stack.depth).toBe(2);
    // The depth alone would not tell the home from a replacement, since both leave it at 2.
    // Finding the home inside the gate's own page element shows that the gate stayed.
    expect(screen.getByTestId('loan-pagev2').querySelector('[data-testid="loan-home"]')).not.toBeNull();
    expect(screen.getByTestId('loan-card-first-status').textContent).toBe('tersedia');
  });
});
