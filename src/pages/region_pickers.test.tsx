/*
 * Renders the province, city and sub-district pickers against a stubbed `fetch` and checks what
 * they request, what they list and what they hand back on closing. A test queues its answers with
 * `reply` before it renders; the stub records the URL and takes the oldest answer, and the
 * picker's close call lands in `mocks.closed`. The table-driven cases run the same checks on the
 * three pickers, and the later ones cover failures, the retry, a missing user and an empty list.
 * The shared arrays are emptied before each test, so answers must be queued inside the test
 * itself.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { overrideSettings } from '../constanta';
import { City } from '../models/response/cityresponse';
import { SubDistrict } from '../models/response/kecamatanresponse';
import { Province } from '../models/response/provinceresponse';
import { installPlatform, resetPlatform } from '../platform/registry';
import type { SignedInUser, SignInBridge } from '../platform/signin';
import { DialogCity } from './dialog_city';
import { DialogKecamatan } from './dialog_kecamatan';
import { DialogProvince } from './dialog_provinsi';
import { retryText } from './region_picker_parts';

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const mocks = vi.hoisted(() => ({ closed: [] as unknown[] }));

vi.mock('../utils/navigation', () => ({
  useCloseScreen: () => (result?: unknown) => {
    mocks.closed.push(result);
  },
}));

const BASE = 'http://platform.test/';
const user: SignedInUser = { uid: 'uid-picker', email: null, displayName: null, photoURL: null };

interface Reply {
  status: number;
  body: unknown;
}

let requests: string[] = [];
/**
 * First in, first out. Once it is empty, `fetch` answers 200 with an empty list, so a surplus
 * request does not throw but still shows up in `requests`.
 */
let replies: Reply[] = [];
let restore: () => void = () => undefined;

function reply(status: number, body: unknown): void {
  replies.push({ status, body });
}

beforeEach(() => {
  mocks.closed.length = 0;
  requests = [];
  replies = [];
  restore = overrideSettings({ apiBaseUrl: BASE });
  // Only `currentUser` is supplied; the double cast lets this partial bridge stand for the full
  // type.
  installPlatform({ signIn: { currentUser: () => user } as Pick<SignInBridge, 'currentUser'> as SignInBridge });
  vi.stubGlobal('fetch', (input: RequestInfo | URL) => {
    // `String` covers both a plain string and a `URL`, but a `Request` would not turn into its
    // address that way, hence the branch.
    requests.push(String(input instanceof Request ? input.url : input));
    const next = replies.shift() ?? { status: 200, body: { success: true, data: [] } };
    return Promise.resolve(
      new Response(JSON.stringify(next.body), { status: next.status, headers: { 'content-type': 'application/json' } }),
    );
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetPlatform();
  restore();
});

function rowTexts(): string[] {
  return [...document.querySelectorAll('[data-testid="region-list"] ion-item')].map((item) => item.textContent);
}

function rows(): Element[] {
  return [...document.querySelectorAll('[data-testid="region-list"] ion-item')];
}

/**
 * The ids mix numbers and text on purpose: city 23 arrives as a number and is expected back as
 * '23', while the sub-district id stays the number 367. The city's province id '9 &x' must be
 * escaped to `9%20%26x` in the query. `picked` describes the second row, the one the tap test
 * chooses first.
 */
const pickers = [
  {
    name: 'DialogProvince',
    element: <DialogProvince />,
    title: 'Provinsi',
    url: `${BASE}public/province`,
    data: [
      { province_id: 1, province: 'Bali' },
      { province_id: '9', province: 'Jawa Barat' },
    ],
    texts: ['Bali', 'Jawa Barat'],
    picked: { type: Province, json: { province_id: '9', province: 'Jawa Barat' } },
  },
  {
    name: 'DialogCity',
    element: <DialogCity provinceId="9 &x" />,
    title: 'Kabupatan / Kota',
    url: `${BASE}public/city?province=9%20%26x`,
    data: [
      { city_id: '22', province_id: '9', type: 'Kabupaten', city_name: 'Kabupaten Bandung', postal_code: '40311' },
      { city_id: 23, province_id: '9', type: 'Kota', city_name: 'Kota Bandung', postal_code: '40111' },
    ],
    texts: ['Kabupaten Bandung', 'Kota Bandung'],
    picked: {
      type: City,
      json: { city_id: '23', province_id: '9', province: null, type: 'Kota', city_name: 'Kota Bandung', postal_code: '40111' },
    },
  },
  {
    name: 'DialogKecamatan',
    element: <DialogKecamatan cityId="23" />,
    title: 'Kecamatan',
    url: `${BASE}public/subdistrict?city=23`,
    data: [
      { subdistrict_id: 356, subdistrict_name: 'Coblong' },
      { subdistrict_id: 367, subdistrict_name: 'Sukajadi' },
    ],
    texts: ['Coblong', 'Sukajadi'],
    picked: { type: SubDistrict, json: { subdistrict_id: 367, subdistrict_name: 'Sukajadi' } },
  },
] as const;

describe.each(pickers)('$name', ({ element, title, url, data, texts, picked }) => {
  it('asks once per opening, also in StrictMode and across re-renders, and lists the rows in the answer order', async () => {
    reply(200, { success: true, data });
    const view = render(<StrictMode>{element}</StrictMode>);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    await waitFor(() => {
      expect(rowTexts()).toEqual(texts);
    });
    view.rerender(<StrictMode>{element}</StrictMode>);
    view.rerender(<StrictMode>{element}</StrictMode>);
    // One timer turn lets a request started late by the re-renders reach `requests` before the
    // count is checked.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(requests).toEqual([url]);
    expect(screen.queryByTestId('loading-dots')).toBeNull();
  });

  it('closes with the record tapped, once, however often it is tapped', async () => {
    reply(200, { success: true, data });
    render(element);
    await waitFor(() => {
      expect(rows()).toHaveLength(2);
    });
    const second = rows()[1];
    if (!second) throw new Error('no second row');
    fireEvent.click(second);
    fireEvent.click(second);
    // Tapping another row after the first choice must not close again or replace the record. The
    // fallback to `second` only satisfies the type when no row is left.
    fireEvent.click(rows()[0] ?? second);
    expect(mocks.closed).toHaveLength(1);
    const record = mocks.closed[0] as { toJson(): unknown };
    expect(record).toBeInstanceOf(picked.type);
    expect(record.toJson()).toEqual(picked.json);
  });
});

describe('a region list that fails', () => {
  // The middle entry is a function because `beforeEach` replaces the queue: an answer queued while
  // the table is built would be gone before its test runs.
  const failures: [string, () => void, string][] = [
    ['a status other than 200', () => { reply(500, {}); }, 'Error occured while Communication with Server with StatusCode : 500'],
    ['success false', () => { reply(200, { success: false, msg: 'wilayah tidak tersedia' }); }, 'wilayah tidak tersedia'],
    ['an answer without a list', () => { reply(200, { success: true }); }, '"data"'],
    ['a sub-district id sent as text', () => { reply(200, { success: true, data: [{ subdistrict_id: '356' }] }); }, 'subdistrict_id'],
  ];

  it.each(failures)('shows the failure of %s with a retry instead of the loading view', async (_what, arrange, text) => {
    arrange();
    render(<DialogKecamatan cityId="23" />);
    const failure = await screen.findByTestId('region-failure');
    expect(failure.textContent).toContain(text);
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    expect(screen.getByText(retryText)).toBeTruthy();
  });

  it('"Coba lagi" asks once more and shows the list that then arrives', async () => {
    // The order matters: the opening must use up only the 500. If StrictMode's double mount asked
    // twice, the second request would take the list meant for the retry.
    reply(500, {});
    reply(200, { success: true, data: [{ subdistrict_id: 356, subdistrict_name: 'Coblong' }] });
    render(
      <StrictMode>
        <DialogKecamatan cityId="23" />
      </StrictMode>,
    );
    fireEvent.click(await screen.findByText(retryText));
    // Checked without waiting: the tap itself must bring back the loading view and remove the
    // failure, before the second answer arrives.
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(screen.queryByTestId('region-failure')).toBeNull();
    await waitFor(() => {
      expect(rowTexts()).toEqual(['Coblong']);
    });
    expect(requests).toEqual([`${BASE}public/subdistrict?city=23`, `${BASE}public/subdistrict?city=23`]);
    expect(mocks.closed).toEqual([]);
  });

  it('says so when nobody is signed in, and sends nothing', async () => {
    // Replaces the signed-in bridge from `beforeEach`, and has to do so before the render because
    // the picker asks on opening.
    installPlatform({ signIn: { currentUser: () => null } as Pick<SignInBridge, 'currentUser'> as SignInBridge });
    render(<DialogProvince />);
    expect((await screen.findByTestId('region-failure')).textContent).toContain('Mohon login kembali');
    expect(requests).toEqual([]);
  });
});

it('an empty list leaves the page empty under its title', async () => {
  reply(200, { success: true, data: [] });
  render(<DialogCity provinceId="999" />);
  // Zero rows is also true while loading, so the test waits for the dots to go before it judges
  // the page empty.
  await waitFor(() => {
    expect(screen.queryByTestId('loading-dots')).toBeNull();
  });
  expect(screen.getByText('Kabupatan / Kota')).toBeTruthy();
  expect(screen.queryByTestId('region-failure')).toBeNull();
  expect(rows()).toEqual([]);
});
