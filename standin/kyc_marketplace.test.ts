/**
 * The stand-in's KYC status and the marketplace catalogue endpoints and their test control,
 * driven by the app's own KYC notifier and marketplace view-model over a loopback port.
 * The app here is built like the stand-in's (digest guard on apps/*, control routes, then
 * this module's routes).
 */
import { describe, expect, it } from 'vitest';

import { MarketPlaceBloc } from '../src/module/marketplace/bloc/marketplace_bloc';
import { MarketplaceApiRepository } from '../src/module/marketplace/services/marketplace_api_repository';
import { KYC_NOT_SUBMITTED, KycStatus } from '../src/provider/kyc_status';
import { Status } from '../src/services/api_response';
import { failureText } from '../src/utils/apiexeption';
import { preferenceStore } from '../src/utils/kv_store';
import { md5Hex } from './digest';
import { defaultRejectRemark, kycMarketplaceRoutes, msgUnknownDistributor } from './routes/kyc_marketplace';
import { marketplaceRoutes } from './routes/marketplace';
import { DEMO_AGENT_EMAIL, registerUid } from './store';
import { standinHarness } from './test_harness';

const UID = 'uid-budi-kyc';
const standin = standinHarness({ routes: [kycMarketplaceRoutes, marketplaceRoutes], uid: UID });
const { settings, store, control, chooseServer, demoAgent } = standin;

/**
 * Builds a new notifier for each call, so the values come from this load and not from a record
 * held earlier.
 */
async function loadedKyc(): Promise<KycStatus> {
  const kyc = new KycStatus();
  await kyc.getKycData();
  return kyc;
}

describe('the KYC status as the app reads it', () => {
  it('answers the demo agent as its get-me record says (verified), with the record id stored', async () => {
    const kyc = await loadedKyc();
    expect([kyc.status, kyc.lkd, kyc.bayarTempo, kyc.isloading]).toEqual([1, true, true, false]);
    expect(kyc.data).toMatchObject({ name: 'Budi Santoso', email: DEMO_AGENT_EMAIL, phoneNumber: '081234567890', remark: '' });
    expect(kyc.data?.lkdLicense).toHaveLength(1);
    // The notifier itself writes the id of the loaded record to the preference store; the test
    // compares the two instead of fixing a number.
    expect(await preferenceStore().getInt('kyc_id')).toBe(kyc.data?.id);
  });

  it.each([
    ['pending', 2, undefined, ''],
    ['rejected', 3, undefined, defaultRejectRemark],
    ['rejected', 3, 'Foto selfie buram', 'Foto selfie buram'],
  ])('follows the control: %s gives status %d with its remark', async (state, status, remark, shown) => {
    expect((await control('POST', '__standin/kyc', { state, remark })).body).toEqual({ ok: true, state });
    const kyc = await loadedKyc();
    expect([kyc.status, kyc.data?.remark, kyc.lkd, kyc.bayarTempo]).toEqual([status, shown, false, false]);
    // The control also changes the agent's account, so the profile and the KYC record agree on the
    // status.
    expect(demoAgent().account.kycStatus).toBe(status);
    expect((await control('GET', '__standin/kyc')).body).toEqual({ state, remark: shown });
  });

  it('answers "404" as no record: status 13 and the held record dropped', async () => {
    // A verified record is loaded first, so that the second load has something to drop. On a new
    // notifier the undefined record would prove nothing.
    const kyc = await loadedKyc();
    await control('POST', '__standin/kyc', { state: '404' });
    await kyc.getKycData();
    expect([kyc.status, kyc.data, kyc.lkd]).toEqual([KYC_NOT_SUBMITTED, undefined, false]);
    // The two sides use different numbers for a missing record: the account holds 0 while the app
    // publishes KYC_NOT_SUBMITTED.
    expect(demoAgent().account.kycStatus).toBe(0);
  });

  it('a failing answer leaves the notifier as it was', async () => {
    const kyc = await loadedKyc();
    await control('POST', '__standin/kyc', { state: 'fail' });
    await kyc.getKycData();
    expect([kyc.status, kyc.data?.status, kyc.isloading]).toEqual([1, 1, false]);
    // "fail" affects the answer only and leaves the account at 1, unlike the states that stand for
    // a real KYC status.
    expect(demoAgent().account.kycStatus).toBe(1);
  });

  it('keeps the state per agent and distributor, and puts it back on a store reset', async () => {
    // No app_code or uid is given here, and the change lands on the DEMO record, as the later load
    // for DEMO shows.
    await control('POST', '__standin/kyc', { state: '404' });
    await chooseServer('TOKO');
    // The demo account's TOKO record has kyc_status 0: no record there.
    expect((await loadedKyc()).status).toBe(KYC_NOT_SUBMITTED);
    // Names the distributor and uid explicitly to reach the TOKO record. DEMO must stay at "404"
    // afterwards, which the next server switch checks.
    await control('POST', '__standin/kyc', { state: 'pending', app_code: 'TOKO', uid: UID });
    expect((await loadedKyc()).status).toBe(2);
    await chooseServer('DEMO');
    expect((await loadedKyc()).status).toBe(KYC_NOT_SUBMITTED);
    await control('POST', '__standin/reset');
    // The uid is linked to the demo agent again after the reset, before the load that has to find
    // an agent for it.
    registerUid(store, UID, DEMO_AGENT_EMAIL);
    expect((await loadedKyc()).status).toBe(1);
  });

  it.each([
    ['an unknown state', { state: 'approved' }, 400],
    ['a remark that is not a text', { state: 'rejected', remark: 3 }, 400],
    ['a distributor where the agent has no record', { state: 'pending', app_code: 'RAWAT' }, 404],
  ])('refuses a control request with %s', async (_case, body, status) => {
    expect((await control('POST', '__standin/kyc', body)).status).toBe(status);
  });
});

describe('the marketplace catalogue as the app reads it', () => {
  it('fills the three streams of the view-model: categories, banners, featured products', async () => {
    const bloc = new MarketPlaceBloc();
    bloc.loadCategory();
    bloc.getfeaturedProduct();
    await bloc.loadbanner();
    // Only the banner load is awaited. The category and featured loads were started without a
    // promise to wait on, so this pause gives them time to answer.
    await new Promise((resolve) => setTimeout(resolve, 100));

    const categories = bloc.currentCategories?.data?.data ?? [];
    expect(categories.filter((c) => c.parentId === 0).map((c) => c.name)).toEqual(['Sembako', 'Elektronik', 'Fashion', 'Kesehatan', 'Rumah Tangga']);
    // The pictures are inline data URIs, so showing them needs no further request. A category
    // without an image fails this check too.
    expect(categories.every((c) => c.image?.startsWith('data:image/svg+xml;base64,'))).toBe(true);
    const banners = bloc.currentBanners?.data?.data ?? [];
    expect(banners).toHaveLength(3);
    expect(banners[0]?.expired?.getFullYear()).toBe(2030);
    const featured = bloc.currentFeatured.data;
    // Both sides could be undefined and still be equal; the price check below rules that out,
    // because it needs a real product list.
    expect(featured?.count).toBe(featured?.products?.length);
    expect(featured?.products?.map((p) => p.price)).toContain(1_250_000);
    expect(featured?.pages).toBe('1');
  });

  it('refuses an unknown distributor and a uid without an agent there', async () => {
    await chooseServer('NOPE');
    await expect(new MarketplaceApiRepository().getCategory()).rejects.toThrow(msgUnknownDistributor);
    await chooseServer('RAWAT');
    // A rejection is turned into its text here. If the call succeeded, the value would be the
    // answer object and the text check would fail.
    const failure = await new MarketplaceApiRepository().getFeaturedProduct().catch((e: unknown) => failureText(e));
    expect(failure).toContain('akun tidak ditemukan');
  });

  it('fails a marketplace endpoint as told, then answers again', async () => {
    // With times 1 the first category load gets HTTP 500 and the second is answered, without
    // clearing the control in between.
    await control('POST', '__standin/marketplace/fail', { path: 'apps/marketplace/category', times: 1 });
    const bloc = new MarketPlaceBloc();
    bloc.loadCategory();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The view-model publishes the failure as a state on its stream, whereas the repository calls
    // below reject.
    expect(bloc.currentCategories?.status).toBe(Status.ERROR);
    expect(bloc.currentCategories?.message).toContain('StatusCode : 500');
    bloc.loadCategory();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(bloc.currentCategories?.status).toBe(Status.COMPLETED);

    await control('POST', '__standin/marketplace/fail', { path: 'apps/marketplace/banner' });
    await expect(new MarketplaceApiRepository().getBanner()).rejects.toThrow('StatusCode : 500');
    // The failure is cleared before the next banner request, which must then succeed.
    await control('DELETE', '__standin/marketplace/fail');
    expect((await new MarketplaceApiRepository().getBanner()).success).toBe(true);
    // This control accepts marketplace paths; a KYC path gets 400 and has to be failed through the
    // KYC control instead.
    expect((await control('POST', '__standin/marketplace/fail', { path: 'apps/kyc/v3/getdata' })).status).toBe(400);
  });
});

describe('the digest guard', () => {
  it.each(['apps/kyc/v3/getdata', 'apps/marketplace/category', 'apps/marketplace/banner', 'apps/marketplace/product/featured'])(
    'refuses %s without or with a wrong authorization',
    async (path) => {
      const url = `${standin.base}${path}?app_code=DEMO&uuid=${UID}`;
      expect((await fetch(url)).status).toBe(401);
      // The digest is the MD5 of the salt followed by the uid. Here the uid is right and the salt
      // is wrong, so a guard that only looked for the header would let it pass.
      expect((await fetch(url, { headers: { authorization: md5Hex('salah' + UID) } })).status).toBe(401);
      expect((await fetch(url, { headers: { authorization: md5Hex(settings.appSalt + UID) } })).status).toBe(200);
    },
  );
});
