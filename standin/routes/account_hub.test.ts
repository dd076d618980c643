/**
 * The referral-link endpoints on a loopback port, asked through the app's own request
 * (for what the app sends) and by hand (for what the app never sends).
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import { requestReferralLink, type LinkMode } from '../../src/module/linkreff/services/link_request';
import { standinHarness } from '../test_harness';
import { CANDIDATE_EMAIL, registerUid } from '../store';
import { accountHubRoutes, maxLinkContent, maxLinkTitle, msgLinkNoAgent, msgLinkNoPackage, msgLinkTooLong, msgLinkUnknownDistributor } from './account_hub';

/**
 * Checks the referral-link endpoints from both sides: link() goes through the app's own service,
 * ask() builds query and signature by hand, and follow() opens a short link to see which referral
 * it stands for. Links are compared as whole strings and then followed, because their random token
 * tells nothing about the agent or the texts. The refusal cases start from one complete query and
 * spoil a single part, so that each reaches the check it is named after.
 */
const uid = 'uid-akun-hub-demo';
const harness = standinHarness({ routes: [accountHubRoutes], uid });

/** Written out here rather than imported, so a fault in the route's digest check cannot hide. */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

const texts = { judul: 'Download Applikasi', content: 'Bergabung bersama kami' };

/**
 * A refused request comes back from the service as undefined, so throwing here ends the test at
 * the failed request instead of comparing undefined as if it were a link.
 */
async function link(mode: LinkMode, given = texts): Promise<string> {
  const shortLink = await requestReferralLink(mode, given);
  if (shortLink === undefined) throw new Error('no link came');
  return shortLink;
}

/** Where a short link leads. */
async function follow(shortLink: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(shortLink);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A link request by hand: the query as given, signed for its uuid unless another authorization is given ("" sends none). */
async function ask(query: Record<string, string>, authorization?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const address = `${harness.base}public/link/crate?${new URLSearchParams(query).toString()}`;
  const headers: Record<string, string> = {};
  // Only an absent argument falls back to the digest; with || the "" that asks for no header would
  // be replaced by a valid signature.
  const signature = authorization ?? md5(harness.settings.appSalt + (query.uuid ?? ''));
  if (signature !== '') headers.authorization = signature;
  const response = await fetch(address, { headers });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const fullQuery = (over: Record<string, string> = {}) => ({
  uuid: uid,
  app_code: 'DEMO',
  judul: 'Judul',
  content: 'Isi',
  package: 'qev.mobile.app.zarivududedode',
  ...over,
});

describe('the referral link of an agent', () => {
  it('keeps one current link: "crate" makes it once, "generate" replaces it with the new texts', async () => {
    const first = await link('new');
    expect(first.startsWith(harness.base + 'l/')).toBe(true);
    // The other texts are ignored because the route looks for the agent's current token before it
    // makes a link.
    expect(await link('new', { judul: 'Lain', content: 'Lain' })).toBe(first);

    // An ampersand, a percent sign and a line break would break an unencoded query, so getting
    // them back unchanged proves the encoding.
    const edited = { judul: 'Gabung & untung 100%', content: 'Baris satu\nbaris dua' };
    const second = await link('generate', edited);
    expect(second).not.toBe(first);
    // "generate" moves only the current token; the first record stays in the book, which is why
    // both links can still be followed below.
    expect(await link('new')).toBe(second);

    // Each link leads to the agent's referral, with the texts it was made with.
    expect(await follow(first)).toEqual({
      status: 200,
      body: {
        success: true,
        sid: 'DEMO',
        reff: 'RS0001',
        judul: 'Download Applikasi',
        content: 'Bergabung bersama kami',
        package: 'qev.mobile.app.zarivududedode',
      },
    });
    expect((await follow(second)).body).toMatchObject({ sid: 'DEMO', reff: 'RS0001', ...edited });
  });

  it('gives the same account a link of its own at each distributor', async () => {
    const atDemo = await link('new');
    // Links hang on the agent record, and the same uid resolves to RS0001 at DEMO but to RS0002 at
    // TOKO.
    await harness.chooseServer('TOKO');
    const atToko = await link('new');
    expect(atToko).not.toBe(atDemo);
    expect((await follow(atToko)).body).toMatchObject({ sid: 'TOKO', reff: 'RS0002' });
  });

  it('forgets every link when the store is reset', async () => {
    const before = await link('new');
    expect((await harness.control('POST', '__standin/reset')).status).toBe(200);
    expect((await follow(before)).status).toBe(404);
    expect(await link('new')).not.toBe(before);
  });
});

describe('refused link requests', () => {
  // An undefined authorization makes ask() sign the query properly, so those rows get past the
  // signature unless the uid is empty. The long texts have 101 and 501 characters, one more than
  // allowed.
  it.each<[string, Record<string, string>, string | undefined, number, string]>([
    ['without a signature', fullQuery(), '', 401, 'otorisasi tidak valid'],
    ['signed for another uid', fullQuery(), md5('wrong' + uid), 401, 'otorisasi tidak valid'],
    ['without a uid', fullQuery({ uuid: '' }), undefined, 401, 'otorisasi tidak valid'],
    ['for an unknown distributor', fullQuery({ app_code: 'NOPE' }), undefined, 200, msgLinkUnknownDistributor],
    ['for a title that is too long', fullQuery({ judul: 'x'.repeat(maxLinkTitle + 1) }), undefined, 200, msgLinkTooLong],
    ['for a description that is too long', fullQuery({ content: 'x'.repeat(maxLinkContent + 1) }), undefined, 200, msgLinkTooLong],
    ['without the app package', fullQuery({ package: ' ' }), undefined, 200, msgLinkNoPackage],
  ])('%s', async (_case, query, authorization, status, msg) => {
    expect(await ask(query, authorization)).toEqual({ status, body: { success: false, msg } });
  });

  it('refuses a signed-in account that is no agent at the distributor, and the app takes it as no link', async () => {
    registerUid(harness.store, 'uid-calon', CANDIDATE_EMAIL);
    expect(await ask(fullQuery({ uuid: 'uid-calon' }))).toEqual({ status: 200, body: { success: false, msg: msgLinkNoAgent } });

    await harness.chooseServer('NOPE');
    expect(await requestReferralLink('new', texts)).toBeUndefined();
  });

  // "unknown" has seven characters while six random bytes make a token of eight, so it can never
  // match a real one.
  it('answers 404 for a short link it never made', async () => {
    expect((await follow(`${harness.base}l/unknown`)).status).toBe(404);
  });
});
