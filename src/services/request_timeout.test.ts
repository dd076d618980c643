/**
 * A platform that sends its headers and then goes silent, met by the sale, the history and
 * the menu through the app's own view-models, repositories and HTTP client: each ends in its
 * failure state within the set time-out, and the sale screen can sell again, under the same
 * transaction id, so the platform answers the repeat as the duplicate it is. The requests
 * made outside the HTTP client (the village search, the referral link) fail within it too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { RouteModule } from '../../standin/context';
import { accountHubRoutes } from '../../standin/routes/account_hub';
import { historyRoutes } from '../../standin/routes/history';
import { kycVerificationRoutes } from '../../standin/routes/kyc_verification';
import { menuV2Routes } from '../../standin/routes/menu_v2';
import { trxRoutes } from '../../standin/routes/trx';
import { standinHarness } from '../../standin/test_harness';
import { HistoriBloc } from '../bloc/histori_bloc';
import { overrideSettings } from '../constanta';
import { LocationModel } from '../module/kycv4/models/location_model';
import { requestReferralLink } from '../module/linkreff/services/link_request';
import { MenuBloc } from '../module/menu/bloc/menu_bloc';
import { MENU_FAILURE_TEXT } from '../module/menu/services/menu_service';
import type { MenuState } from '../module/menu/bloc/menu_state';
import { productSale } from '../pages/purchase_parts';
import { SaleFlow, withSaleEngine } from '../pages/sale_flow';
import { showPopup, showPopupYesNo } from '../utils/dialogs';
import { ApiResponse, Status } from './api_response';
import { REQUEST_TIMEOUT_TEXT } from './api_base_helper';

vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showPopup: vi.fn(),
  showPopupYesNo: vi.fn(),
}));
vi.mock('../utils/overlay_host', () => ({ showProgress: vi.fn(), hideProgress: vi.fn() }));

const TIMEOUT_MS = 400;
/** Time beyond the time-out within which the failure must be shown. */
const SLACK_MS = 1500;

/** The paths whose next answers go silent after their headers, and how many of them. */
const silent = new Map<string, number>();
const trxBodies: URLSearchParams[] = [];

/**
 * In front of the platform: records the sales' form bodies; for a silenced path the request
 * is still handled (a sale is made), but only the headers and one blank of the answer are
 * sent, and then nothing.
 */
const silencer: RouteModule = (app) => {
  app.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname.slice(1);
    if (path === 'apps/trx') trxBodies.push(new URLSearchParams(await c.req.raw.clone().text()));
    const left = silent.get(path) ?? 0;
    await next();
    if (left === 0) return;
    silent.set(path, left - 1);
    const stalled = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode(' '));
      },
    });
    c.res = new Response(stalled, { status: 200, headers: { 'content-type': 'application/json' } });
  });
};

const harness = standinHarness({
  routes: [silencer, trxRoutes, historyRoutes, menuV2Routes, kycVerificationRoutes, accountHubRoutes],
  uid: 'uid-request-timeout',
});

let restoreTimeout: () => void = () => undefined;
beforeAll(() => {
  restoreTimeout = overrideSettings({ requestTimeoutMs: TIMEOUT_MS });
});
afterAll(() => {
  restoreTimeout();
});
beforeEach(() => {
  silent.clear();
  trxBodies.length = 0;
  vi.mocked(showPopup).mockReset();
  vi.mocked(showPopupYesNo).mockReset();
});

async function until(check: () => boolean, within: number): Promise<number> {
  const started = performance.now();
  while (!check()) {
    if (performance.now() - started > within) throw new Error(`not within ${String(within)} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return performance.now() - started;
}

describe('a platform that goes silent after its headers', () => {
  it('ends a sale in "Gagal" with the time-out text; the screen sells again under the same id, answered as a duplicate', async () => {
    const viewModels = withSaleEngine({});
    const flow = new SaleFlow(viewModels.engine, productSale);
    const stop = flow.follow();
    const idtrx = flow.idtrx;
    silent.set('apps/trx', 1);

    const started = performance.now();
    flow.send('sale', { kodeproduk: 'TSEL10', tujuan: '081234567890' }, '123456');
    await until(() => vi.mocked(showPopup).mock.calls.length === 1, TIMEOUT_MS + SLACK_MS);
    expect(performance.now() - started).toBeGreaterThanOrEqual(TIMEOUT_MS - 20);
    expect(vi.mocked(showPopup).mock.calls[0]?.slice(0, 3)).toEqual([' ' + REQUEST_TIMEOUT_TEXT, expect.anything(), 'Gagal']);
    expect(flow.view.kind).toBe('form');
    expect(flow.busy).toBe(false);
    // The sale was made on the platform; its answer never came.
    expect(harness.store.ledger.sales).toHaveLength(1);

    // Selling again: the same transaction id, so the platform asks whether to repeat it.
    expect(flow.idtrx).toBe(idtrx);
    flow.send('sale', { kodeproduk: 'TSEL10', tujuan: '081234567890' }, '123456');
    await until(() => vi.mocked(showPopupYesNo).mock.calls.length === 1, SLACK_MS);
    expect(trxBodies.map((b) => [b.get('idtrx'), b.get('forcetrx')])).toEqual([
      [idtrx, '0'],
      [idtrx, '0'],
    ]);
    expect(harness.store.ledger.sales).toHaveLength(1);
    stop();
    flow.leave();
    viewModels.dispose();
  });

  it('ends a history load in its error state with the time-out text', async () => {
    const bloc = new HistoriBloc();
    const seen: ApiResponse<unknown>[] = [];
    const subscription = bloc.gethistoriTrxStream.subscribe((e) => seen.push(e));
    silent.set('apps/historitrx', 1);
    const started = performance.now();
    await bloc.getHistoriTrx({ page: 1, cari: '', tanggalAwal: '', tanggalAkhir: '' });
    expect(performance.now() - started).toBeLessThan(TIMEOUT_MS + SLACK_MS);
    expect(seen.at(-1)?.status).toBe(Status.ERROR);
    expect(seen.at(-1)?.message).toBe(' ' + REQUEST_TIMEOUT_TEXT);
    subscription.unsubscribe();
    bloc.dispose();
  });

  it('ends the home menu in its error state, with the menu\'s own failure text', async () => {
    const bloc = new MenuBloc();
    const seen: MenuState[] = [];
    const subscription = bloc.getHomeMenu.subscribe((s) => seen.push(s));
    silent.set('apps/v2/menu', 1);
    bloc.getHome();
    await until(() => seen.at(-1)?.error === true, TIMEOUT_MS + SLACK_MS);
    expect(seen.at(-1)?.message).toBe(MENU_FAILURE_TEXT);
    subscription.unsubscribe();
  });

  it.each([
    ['the village search', 'apps/kyc/v3/search-locations', () => LocationModel.getSuggestions('Menteng')],
    ['the referral link', 'public/link/crate', () => requestReferralLink('new', { judul: 'Download Applikasi', content: 'Bergabung bersama kami' })],
  ])('ends %s, sent outside the HTTP client, in a failure within the time-out', async (_what, path, request) => {
    // Answered in full first: the request reaches its route.
    await expect(request()).resolves.toBeDefined();
    silent.set(path, 1);
    const started = performance.now();
    await expect(request()).rejects.toThrow();
    expect(performance.now() - started).toBeLessThan(TIMEOUT_MS + SLACK_MS);
    expect(silent.get(path)).toBe(0);
  });
});
