/**
 * The shop-customer pages: the customer list with its search and filter, the invite with
 * its QR sheet, the level page, and the share page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import jsQR from 'jsqr';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { cashierRoutes } from '../../../../standin/routes/cashier';
import { standinHarness } from '../../../../standin/test_harness';
import { AddMemberDagoruPage as LazyAddPage, DagoruLevelPage as LazyLevelPage } from '../../../app/screens';
import { Constanta } from '../../../constanta';
import { FakeShare } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/registry';
import { afterNextFrame } from '../../../test_support/frames';
import { OverlayHost } from '../../../utils/overlay_host';
import { kycPages } from '../../kycv4/ui/kyc_test_support';
import { KasirBloc } from '../bloc/kasir_bloc';
import { GenerateQrResponse, LevelDagoRuResponse, LevelData, MemberDagoRuResponse, MemberDagoru } from '../models/kasir_model';
import { KasirServices } from '../services/kasir_services';
import { AddMemberDagoruPage } from './page_dagoru_add_member';
import { dashCount, DagoruLevelPage } from './page_dagoru_level';
import { MemberDagoruPage, styleColor } from './page_dagoru_member';
import { ShareDagoruPage } from './page_share_dagoru';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name. Pages opened through the replaced module are recorded in
// `kycPages.opened`, in order, as elements whose type and props a test can compare.
vi.mock('../../../utils/navigation', async () => (await import('../../kycv4/ui/kyc_test_support')).kycNavigationModule());
// The factory gets `original`, the loader of the real module, and passes it to the helper. The
// message bars land in `kycPages.bars` as pairs of text and flag.
vi.mock('../../../utils/dialogs', async (original) => (await import('../../kycv4/ui/kyc_test_support')).kycDialogsModule(original));

const harness = standinHarness({ routes: [cashierRoutes], uid: 'uid-kasir-pelanggan' });

// Both records are shared by the whole file, and spies sit on `KasirServices.prototype`. Without
// this reset a bar or a mocked reply from one test would leak into the next.
beforeEach(() => {
  kycPages.reset();
  vi.restoreAllMocks();
});

const FAILED = 'Terjadi Kesalahan. Silahkan coba beberapa saat lagi.';

/** A promise the test settles. */
function deferred<T>() {
  // The no-op satisfies the compiler, which can't see that the variable gets assigned. The Promise
  // executor runs synchronously, so the real resolver is in place before the return.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('the customer list', () => {
  // Pairs avatar and status row by row, so a badge on the wrong customer shows up. The `queryAll`
  // form gives an empty list instead of throwing when no row is drawn.
  const rows = () => screen.queryAllByTestId('member-row').map((row) => [within(row).getByTestId('member-avatar').textContent, within(row).getByTestId('member-status').textContent]);

  it('opens with an empty search and status, and shows the customers with their badges and the count', async () => {
    render(<MemberDagoruPage />);
    // This test mocks no service, so the answer makes the full trip through the harness; the wait
    // is longer than the library's default of one second. Reading the request record afterwards is
    // sound, because a drawn list means the request has been answered.
    await screen.findByTestId('member-list', {}, { timeout: 3000 });
    const sent = (await harness.control('GET', '__standin/requests?path=apps/dagoru/customer/list')).body as { query: string };
    // The end anchor pins the order as well: `getMemberList` puts search and status last, and
    // `kasirQueryUrl` keeps an empty value as `key=` instead of dropping the pair.
    expect(sent.query).toMatch(/&search=&status=$/);
    expect(screen.getByTestId('member-count').textContent).toBe('5');
    expect(rows()).toEqual([['S', 'Lancar'], ['R', 'Jatuh Tempo'], ['D', 'Macet'], ['A', 'Belum Pakai'], ['R', 'Belum Verifikasi']]);
    const colours = screen.getAllByTestId('member-status').map((badge) => badge.style.background);
    // The DOM hands colours back in rgb form: #4CAF50 from the table below reads here as 76, 175,
    // 80.
    expect(colours).toEqual(['rgb(76, 175, 80)', 'rgb(255, 152, 0)', 'rgb(244, 67, 54)', 'rgb(151, 151, 151)', 'rgb(151, 151, 151)']);
  });

  it.each([
    ['Jatuh Tempo', '#FF9800'],
    ['Lancar', '#4CAF50'],
    ['Macet', '#F44336'],
    ['Belum Pakai', '#979797'],
    ['Verifikasi Ditolak', '#979797'],
    ['lancar', '#979797'],
    [undefined, '#979797'],
  ])('gives the status %s the badge %s', (status, colour) => {
    expect(styleColor(status)).toBe(colour);
  });

  it('asks for each text typed, with the filter chosen, and shows only the newest search\'s answer', async () => {
    const asked: [string, string][] = [];
    const answers: ReturnType<typeof deferred<MemberDagoRuResponse>>[] = [];
    // The page gets no service from the test, so the spy sits on the prototype, where an instance
    // made elsewhere finds it. Each call pushes its own open promise, so `answers[i]` belongs to
    // `asked[i]`.
    vi.spyOn(KasirServices.prototype, 'getMemberList').mockImplementation((search, status) => {
      asked.push([search, status]);
      const answer = deferred<MemberDagoRuResponse>();
      answers.push(answer);
      return answer.promise;
    });
    render(<MemberDagoruPage />);
    await act(() => Promise.resolve());
    fireEvent.change(screen.getByTestId('member-filter'), { target: { value: 'Belum pakai' } });
    const search = screen.getByTestId('member-search');
    // The three inputs follow one another without a wait, and each must send its own request:
    // there is no debounce. Here they become requests 2, 3 and 4, counted from 0.
    for (const text of ['a', 'ab', 'abc']) fireEvent.input(search, { target: { value: text } });
    fireEvent.change(screen.getByTestId('member-filter'), { target: { value: 'Semua' } });
    // "Semua" goes out as an empty status, and changing the filter keeps the text already typed:
    // the last request is "abc" with no status.
    expect(asked).toEqual([['', ''], ['', 'Belum pakai'], ['a', 'Belum pakai'], ['ab', 'Belum pakai'], ['abc', 'Belum pakai'], ['abc', '']]);
    const list = (name: string) => new MemberDagoRuResponse({ success: true, count: 9, data: [new MemberDagoru({ name, status: 'Lancar' })] });
    await act(async () => {
      // The answers arrive out of order: request 5 ("abc") first, then the older request 3 ("ab").
      // A page that simply drew the latest arrival would end on "Ab".
      answers[5]?.resolve(list('Abc'));
      answers[3]?.resolve(list('Ab'));
      await Promise.resolve();
    });
    expect(rows()).toEqual([['A', 'Lancar']]);
    // The avatar can't tell the two answers apart, since "Abc" and "Ab" both give "A"; the name in
    // the row decides.
    expect(screen.getByTestId('member-row').textContent).toContain('Abc');
  });

  // The count comes from the answer's own `count`, not from the list's length: an empty list with
  // count 3 shows 3, and one customer without a count shows 0.
  it.each([
    { what: 'an empty list with a count', reply: new MemberDagoRuResponse({ success: true, data: [], count: 3 }), count: '3', shows: 'no-data' },
    { what: 'a list without a count', reply: new MemberDagoRuResponse({ success: true, data: [new MemberDagoru({ status: 'Macet' })] }), count: '0', shows: 'member-list' },
    { what: 'a failure', reply: new MemberDagoRuResponse({ success: false }), count: '0', shows: 'member-failed' },
  ])('shows $what', async ({ reply, count, shows }) => {
    vi.spyOn(KasirServices.prototype, 'getMemberList').mockResolvedValue(reply);
    render(<MemberDagoruPage />);
    expect(await screen.findByTestId(shows)).toBeTruthy();
    expect(screen.getByTestId('member-count').textContent).toBe(count);
    if (shows === 'member-failed') expect(screen.getByTestId(shows).textContent).toBe(FAILED);
    if (shows === 'member-list') expect(within(screen.getByTestId('member-avatar')).queryByText(/./)).toBeNull();
  });

  it('lends its view-model to the level and invite pages', async () => {
    vi.spyOn(KasirServices.prototype, 'getMemberList').mockResolvedValue(new MemberDagoRuResponse({ success: true, data: [] }));
    render(<MemberDagoruPage />);
    fireEvent.click(screen.getByTestId('member-level'));
    fireEvent.click(screen.getByTestId('member-add'));
    const [level, add] = kycPages.opened;
    expect([level?.type, add?.type]).toEqual([LazyLevelPage, LazyAddPage]);
    // Compares identity, not content: both pages must receive the same view-model object, so that
    // they share its state.
    expect((level?.props as { kasirBloc: KasirBloc }).kasirBloc).toBe((add?.props as { kasirBloc: KasirBloc }).kasirBloc);
    // Lets the mocked list answer settle inside `act`, so its state update doesn't fall after the
    // test.
    await act(() => Promise.resolve());
  });
});

/** Reads a drawn QR back. */
function decodeDrawn(svg: Element): string | undefined {
  // The third number of the viewBox is the width of the drawing in QR modules, margin included.
  const full = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
  const d = svg.querySelector('path')?.getAttribute('d') ?? '';
  const scale = 4;
  const side = full * scale;
  // Starts with opaque white. Dark modules later overwrite just the three colour bytes, so the
  // alpha byte stays 255.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // Each subpath is a horizontal run of dark modules, one module high. "M4 4h7v1h-7z" darkens
  // columns 4 to 10 of row 4, which at scale 4 are pixels 16 to 43 across and 16 to 19 down. The
  // pattern is tied to this notation: a path written otherwise matches nothing and leaves the
  // picture white.
  for (const [, x, y, run] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let col = Number(x); col < Number(x) + Number(run); col++) {
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // Four bytes per pixel, row after row. With a side of 116, the pixel at 16, 16 starts at
          // byte (16 * 116 + 16) * 4 = 7488.
          const at = ((Number(y) * scale + dy) * side + col * scale + dx) * 4;
          pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
        }
      }
    }
  }
  // jsQR gives null when it finds no code; the result is then undefined, and a `waitFor` round it
  // tries again.
  return jsQR(pixels, side, side)?.data;
}

describe('the invite', () => {
  const field = () => screen.getByTestId<HTMLInputElement>('invite-phone');
  const createDisabled = () => screen.getByTestId<HTMLElement & { disabled?: boolean }>('invite-create').disabled === true;
  const type = (text: string) => {
    fireEvent.change(field(), { target: { value: text } });
  };

  function openInvite(reply: () => Promise<GenerateQrResponse>) {
    const sent: string[] = [];
    // `Object.create` skips the constructor, so no API helper is built, and the own `generateQr`
    // shadows the prototype's. The comma expression notes the phone first and then returns the
    // reply.
    const services = () => Object.assign(Object.create(KasirServices.prototype) as KasirServices, { generateQr: (phone: string) => (sent.push(phone), reply()) });
    const bloc = new KasirBloc();
    const view = render(
      <>
        <AddMemberDagoruPage kasirBloc={bloc} services={services} />
        <OverlayHost />
      </>,
    );
    return { sent, bloc, view };
  }

  it('takes digits and "+" up to 14 characters, and enables "Buat Qr Code" from 8', () => {
    openInvite(() => new Promise(() => undefined));
    type('0812345');
    expect([field().value, createDisabled()]).toEqual(['0812345', true]);
    type('08123456');
    expect([field().value, createDisabled()]).toEqual(['08123456', false]);
    type('+6281234567890');
    expect(field().value).toBe('+6281234567890');
    // A refused text is dropped whole and the field keeps its former value; nothing is trimmed to
    // fit. The first has 15 characters, one too many. "0812 345" has just 8, so its space alone is
    // the reason.
    for (const refused of ['+62812345678901', '+6281234567890a', '0812 345']) {
      type(refused);
      expect(field().value).toBe('+6281234567890');
    }
  });

  it('sends even 5 characters from the keyboard, and shows the answer\'s code in the sheet', async () => {
    const { sent } = openInvite(() => Promise.resolve(new GenerateQrResponse({ success: true, message: 'DAGORU-INVITE-1' })));
    type('08123');
    // Submitting the form stands for the keyboard's enter key. The minimum of 8 characters binds
    // the button but not this path, so 5 characters are sent.
    fireEvent.submit(field().closest('form') as HTMLFormElement);
    expect(sent).toEqual(['08123']);
    const sheet = await screen.findByTestId('invite-sheet');
    expect(sheet.textContent).toContain('Tarik Kebawah Untuk Tutup');
    // The sheet can be on screen before its QR is drawn; until then the lookup throws and
    // `waitFor` repeats it.
    await waitFor(() => {
      expect(decodeDrawn(within(sheet).getByTestId('invite-qr'))).toBe('DAGORU-INVITE-1');
    });
    expect(field().value).toBe('08123');
  });

  it('shows a loader in place of the code "-"', async () => {
    // The answer counts as a success, so the sheet opens, but "-" must not be encoded as a QR.
    openInvite(() => Promise.resolve(new GenerateQrResponse({ success: true, message: '-' })));
    type('081234567');
    fireEvent.click(screen.getByTestId('invite-create'));
    const sheet = await screen.findByTestId('invite-sheet');
    expect(within(sheet).getByTestId('loading-dots')).toBeTruthy();
    expect(within(sheet).queryByTestId('invite-qr')).toBeNull();
  });

  it('shows a refusal in the red bar, sends one request at a time, and lets the agent ask again', async () => {
    const answer = deferred<GenerateQrResponse>();
    const { sent } = openInvite(() => answer.promise);
    type('081234567');
    fireEvent.click(screen.getByTestId('invite-create'));
    expect([field().disabled, createDisabled()]).toEqual([true, true]);
    // A dispatched submit event reaches the form although the button is disabled, so the page
    // itself has to turn the second request away while the first is open.
    fireEvent.submit(field().closest('form') as HTMLFormElement);
    await act(async () => {
      answer.resolve(new GenerateQrResponse({ success: false, message: 'Nomor sudah terdaftar' }));
      await Promise.resolve();
    });
    expect(sent).toEqual(['081234567']);
    expect(kycPages.bars).toEqual([['Nomor sudah terdaftar', false]]);
    expect([field().disabled, createDisabled(), screen.queryByTestId('invite-sheet')]).toEqual([false, false, null]);
  });

  it('leaves no bar and no sheet when it closes during a request, and puts the level back to neutral', async () => {
    const answer = deferred<GenerateQrResponse>();
    const { bloc, view } = openInvite(() => answer.promise);
    const levels: unknown[] = [];
    // Subscribes after the page is up, so the list holds what is emitted from here on.
    bloc.getLevel.subscribe((state) => levels.push(state));
    type('081234567');
    fireEvent.click(screen.getByTestId('invite-create'));
    // Takes the invite page away while its request is open but leaves an overlay host in the tree,
    // so a sheet opened by the late answer would still be seen.
    view.rerender(<OverlayHost />);
    await act(async () => {
      answer.resolve(new GenerateQrResponse({ success: true, message: 'CODE' }));
      await Promise.resolve();
    });
    expect(screen.queryByTestId('invite-sheet')).toBeNull();
    expect(kycPages.bars).toEqual([]);
    // `toMatchObject` also compares the length of arrays: closing must emit exactly one state, the
    // neutral one.
    expect(levels).toMatchObject([{ isLoading: false, isError: false, isSuccess: false, showMessage: false }]);
  });
});

describe('the level page', () => {
  const lit = () => screen.getByTestId('level-stars').querySelectorAll('[data-lit="yes"]').length;

  function openLevel(reply: LevelDagoRuResponse) {
    vi.spyOn(KasirServices.prototype, 'getLevel').mockResolvedValue(reply);
    const bloc = new KasirBloc();
    render(<DagoruLevelPage kasirBloc={bloc} />);
    return bloc;
  }

  // A figure of 0 is shown as "0"; the "Belum" texts are for absent figures. Stars stop at five,
  // so level 7 lights 5. Membership and bad debt read "n/a" in each case, also in the first, whose
  // data carries both.
  it.each([
    { what: 'level 3 with figures', data: new LevelData({ level: 3, jumlahCustomers: 0, sisaMaxDagoru: 7, lamaKeanggotaan: '8 Bulan', badDebt: '1.5' }), stars: 3, shows: ['0', '7'] },
    { what: 'level 7', data: new LevelData({ level: 7 }), stars: 5, shows: ['Belum Ada Pelanggan', 'Belum ada'] },
    { what: 'no figures', data: new LevelData({}), stars: 0, shows: ['Belum Ada Pelanggan', 'Belum ada'] },
    { what: 'no data block', data: undefined, stars: 0, shows: ['Belum Ada Pelanggan', 'Belum ada'] },
  ])('shows $what', async ({ data, stars, shows }) => {
    openLevel(new LevelDagoRuResponse({ success: true, data }));
    await waitFor(() => {
      expect(lit()).toBe(stars);
    });
    await waitFor(() => {
      expect([screen.getByTestId('level-customers').textContent, screen.getByTestId('level-places').textContent]).toEqual(shows);
    });
    expect([screen.getByTestId('level-membership').textContent, screen.getByTestId('level-bad-debt').textContent]).toEqual(['n/a', 'n/a']);
    expect(kycPages.bars).toEqual([]);
  });

  it('shows the level table whatever the platform says', () => {
    openLevel(new LevelDagoRuResponse({ success: false }));
    // Turns a row into its number of icons followed by the texts of the other cells; `slice(1)`
    // skips the icon cell. The rows are read without waiting for the answer, so they can't depend
    // on it.
    const rows = screen.getAllByTestId('level-row').map((row) => [row.querySelectorAll('ion-icon').length, ...Array.from(row.children).slice(1).map((cell) => cell.textContent)]);
    expect(rows).toEqual([
      [1, '10', 'n/a', 'n/a'],
      [2, '30', '1 Bulan', '2%'],
      [3, '50', '2 Bulan', '3%'],
      [4, '100', '3 Bulan', '5%'],
      [5, 'Unlimited', '4 Bulan', '5%'],
    ]);
    expect(screen.getByTestId('level-heading').textContent).toBe('Apa arti dari level Anda');
    expect(screen.getByTestId('level-heading').querySelector('b')?.textContent).toBe('level ');
  });

  it('tells a failure once, also when drawn again, and leaves the card empty', async () => {
    const bloc = openLevel(new LevelDagoRuResponse({ success: false }));
    await waitFor(() => {
      expect(kycPages.bars).toEqual([[FAILED, false]]);
    });
    // Calls the view-model once more and waits out a frame, which gives a repeated bar time to
    // appear before the second comparison.
    await act(() => bloc.unStandBy());
    await afterNextFrame();
    expect(kycPages.bars).toEqual([[FAILED, false]]);
    expect([lit(), screen.getByTestId('level-customers').textContent]).toEqual([0, 'Belum Ada Pelanggan']);
  });

  // The cases agree with one dash per full 20 of width: 395 / 20 is 19.75 and gives 19, while 19
  // is too narrow for one.
  it.each([
    [395, 19],
    [400, 20],
    [19, 0],
  ])('draws a rule %i wide with %i dashes', (width, dashes) => {
    expect(dashCount(width)).toBe(dashes);
  });
});

describe('the share page', () => {
  it('hands the invitation with both links and the subject "Subjects" to the share sheet, once per press', async () => {
    const share = new FakeShare();
    const restore = installPlatform({ share });
    render(<ShareDagoruPage />);
    const steps = screen.getAllByTestId('share-dagoru-steps-step').map((step) => step.textContent.slice(0, 1));
    expect(steps).toEqual(['1', '2', '3', '4', '5']);
    fireEvent.click(screen.getByTestId('share-dagoru-button'));
    // The second press comes before the first has settled, and both must reach the share sheet.
    fireEvent.click(screen.getByTestId('share-dagoru-button'));
    await act(() => Promise.resolve());
    expect(share.shared).toHaveLength(2);
    for (const item of share.shared) {
      expect(item).toMatchObject({ subject: 'Subjects' });
      const text = (item as { text: string }).text;
      expect(text.startsWith('Yuk gabung di DagoRu')).toBe(true);
      expect(text).toContain(`sekarang di link berikut ${Constanta.dagoruStoreUrl}\n\nInfo lebih lanjut silahkan buka link berikut ${Constanta.dagoruInfoUrl}`);
      // The expected text above is built from the same constant, so it would match even with an
      // empty link; this rules that out for the store link.
      expect(Constanta.dagoruStoreUrl).not.toBe('');
    }
    // Puts the former platform back; the next test needs a share sheet that can't open, which the
    // fake would hide.
    restore();
  });

  it('says so when the share sheet cannot open', async () => {
    render(<ShareDagoruPage />);
    fireEvent.click(screen.getByTestId('share-dagoru-button'));
    await act(() => Promise.resolve());
    expect(kycPages.bars).toEqual([['Fitur ini tidak tersedia di perangkat ini', false]]);
  });
});
