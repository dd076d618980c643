/**
 * The shop registration against the stand-in platform with the demo agent (who has no
 * shop) signed in: the couriers offered, the request that goes out, the shop it creates
 * (which the dashboard's status read then finds), and the refusal of a second shop.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { RouteModule } from '../../../../standin/context';
import { marketplaceRoutes, msgHasShop, msgNoShop } from '../../../../standin/routes/marketplace';
import { standinHarness } from '../../../../standin/test_harness';
import { City } from '../../../models/response/cityresponse';
import { SubDistrict } from '../../../models/response/kecamatanresponse';
import { Province } from '../../../models/response/provinceresponse';
import { FakeAnalytics } from '../../../platform/fakes_analytics';
import { ApiResponse, Status } from '../../../services/api_response';
import { refusalFailure } from '../../../services/refused_answer';
import { failureText } from '../../../utils/apiexeption';
import type { GetSellerResponse } from '../models/getsellerresp';
import { MarketplaceApiRepository } from '../services/marketplace_api_repository';
import { RegsellerBloc } from './regseller_bloc';
import { SellerPageBloc } from './seller_page_bloc';

/**
 * Shared by the probe and the tests: the probe appends to this one array, so it is emptied in
 * place before each test and never replaced.
 */
const posted: unknown[] = [];
const probe: RouteModule = (app) => {
  // Registered ahead of the marketplace routes in the harness list, so this handler sees the
  // request first and next() hands it on to the route that answers.
  app.post('/apps/marketplace/seller', async (c, next) => {
    // A request body can be read only once, so a clone is read here; otherwise the real route
    // would find the body already used up.
    posted.push(await c.req.raw.clone().json());
    await next();
  });
};

const harness = standinHarness({ routes: [probe, marketplaceRoutes], uid: 'uid-regseller' });

let form: RegsellerBloc;
let log: FakeAnalytics;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  posted.length = 0;
  log = new FakeAnalytics();
  form = new RegsellerBloc(new MarketplaceApiRepository(), log);
});

/**
 * Fills in no postal code, and ends by loading the couriers, because a test can tick one by index
 * only once the list is held.
 */
async function fillForm(): Promise<void> {
  form.changeName('Toko Kopi Demo');
  form.changetagline('Kopi segar tiap hari');
  form.changeProvinsi(new Province({ provinceId: '9', province: 'Jawa Barat' }));
  form.changeCity(new City({ cityId: '23', provinceId: '9', cityName: 'Kota Bandung' }));
  form.changeSubDistric(new SubDistrict({ subdistrictId: 356, subdistrictName: 'Coblong' }));
  await form.getkurirs();
}

/**
 * Reads the status through a view-model of its own, so the answer comes from the platform and not
 * from anything the form holds. The subscription precedes the read, which publishes LOADING and
 * then its outcome before its promise resolves; latest is therefore the final state on return.
 */
async function shopStatus() {
  const seller = new SellerPageBloc(new MarketplaceApiRepository());
  let latest: ApiResponse<GetSellerResponse> | undefined;
  seller.sellerStream.subscribe((r) => (latest = r));
  await seller.getSellerStatus();
  seller.dispose();
  return latest;
}

describe('registering a shop', () => {
  it('lists the offered couriers, none ticked', async () => {
    await form.getkurirs();
    const listed = form.currentKurirs;
    expect(listed?.status).toBe(Status.COMPLETED);
    // The next test ticks index 2, so fewer than three couriers would leave it nothing to tick.
    expect(listed?.data?.data?.length).toBeGreaterThanOrEqual(3);
    expect(listed?.data?.data?.every((k) => !k.selected)).toBe(true);
  });

  it('posts the form with the ticked couriers in list order, and the shop then shows as open', async () => {
    expect(await shopStatus()).toEqual(ApiResponse.error(failureText(refusalFailure(msgNoShop))));
    await fillForm();
    const offered = form.currentKurirs?.data?.data ?? [];
    // Ticked in reverse, 2 before 0, so that the expected kurirList of offered[0] then offered[2]
    // proves list order and not the order of ticking.
    form.seledtedKurir(2);
    form.seledtedKurir(0);
    await form.doregseller();

    expect(form.currentResult?.status).toBe(Status.COMPLETED);
    // Comparing the whole array also proves that exactly one request went out. The ids typed as
    // the strings '9' and '23' must arrive as the numbers 9 and 23, and the postal code never
    // entered as null.
    expect(posted).toEqual([
      expect.objectContaining({
        toko_name: 'Toko Kopi Demo',
        toko_tagline: 'Kopi segar tiap hari',
        province_id: 9,
        city_id: 23,
        district_id: 356,
        kodepos: null,
        kurirList: [expect.objectContaining({ id: offered[0]?.id, name: offered[0]?.name }), expect.objectContaining({ id: offered[2]?.id, name: offered[2]?.name })],
      }),
    ]);
    const status = await shopStatus();
    // The last value, 2, is the number of couriers ticked above, so the created shop took over the
    // posted list.
    expect([status?.status, status?.data?.success, status?.data?.data?.tokoName, status?.data?.data?.tokoStatus, status?.data?.data?.jumlahKurir]).toEqual([
      Status.COMPLETED,
      true,
      'Toko Kopi Demo',
      1,
      2,
    ]);
    expect(log.events.map(([name]) => name)).toEqual(['reg_seller']);
  });

  it('refuses a second shop with the platform\'s text, and the form may be sent again', async () => {
    await fillForm();
    await form.doregseller();
    form.initregseller();
    // The form is not filled again: only initregseller stands between the two sends, and the
    // second must still reach the platform to bring back its text.
    await form.doregseller();
    expect(form.currentResult).toEqual(ApiResponse.error(failureText(refusalFailure(msgHasShop))));
  });

  it.each([
    ['without a "code"', { msg: 'Nama toko sudah dipakai' }],
    ['with a "code"', { msg: 'Nama toko sudah dipakai', code: '02' }],
  ])('shows a refusal %s as a failure with its text, and no shop is made', async (_case, refusal) => {
    // Set before the form is sent; the spread adds the msg of the case, and its code where there
    // is one, to the control request.
    await harness.control('POST', '__standin/marketplace/refuse', { path: 'apps/marketplace/seller', times: 1, ...refusal });
    await fillForm();
    await form.doregseller();
    expect(form.currentResult).toEqual(ApiResponse.error(failureText(refusalFailure(refusal.msg))));
    // Earlier tests do register a shop for the same uid, so this holds only while each test starts
    // from a platform without one.
    expect((await shopStatus())?.status).toBe(Status.ERROR);
  });
});
