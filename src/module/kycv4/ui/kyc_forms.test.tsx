/** The domicile and shop forms: what they write into the draft, what they show from it, and when "Lanjut" lets the agent on. */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KYCTokoPendukung as LazyShopForm } from '../../../app/screens';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../../../utils/kv_store';
import { SharePref } from '../../../utils/sharepref';
import { KycPayload } from '../models/kyc_payload';
import { BusinessListError, type BusinessEntry } from '../services/business_classification';
import { KYCDomisiliPendukung } from './kyc_domisili_pendukung';
import { kycPages } from './kyc_test_support';
import { KYCTokoPendukung, type BusinessLists } from './kyc_toko_pendukung';

// Swaps navigation for a recorder, so a form can be rendered alone and the screens it opens or
// closes are read from `kycPages`.
vi.mock('../../../utils/navigation', async () => (await import('./kyc_test_support')).kycNavigationModule());

/**
 * The suggestion each search returns. Its `rtrw` differs from the fixed "000/000", so a form that
 * copied the row's value would fail the tests, and its `districtTitle` is what ends up as the
 * city.
 */
const braga = { id: '3273011004', name: 'Braga', postalCode: '40111', rtrw: '009/010', district: 'Sumur Bandung', districtType: 'Kecamatan', districtTitle: 'Kota Bandung', province: 'Jawa Barat' };

beforeEach(() => {
  // A fresh store in memory for each test; otherwise a draft written by one test would fill the
  // form of the next.
  setPreferenceBackend(new MemoryPreferenceBackend());
  kycPages.reset();
  // Answers every request with the same single row, whatever was searched. A new `Response` is
  // made per call because a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(JSON.stringify({ success: true, data: [braga] })))),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Reads through a new `SharePref`, so the tests see what was stored and not what a form holds in
 * its state.
 */
const draft = () => new SharePref().getKycPayload();
const value = (testId: string) => screen.getByTestId<HTMLInputElement>(testId).value;

/**
 * Types a search, waits for the suggestion and clicks it. Typing alone leaves the village not
 * chosen; the click is what stores it. The row is given up to 2000 ms, longer than the library's
 * usual 1000 ms, and the lookup expects exactly one row.
 */
async function chooseVillage(prefix: string, text: string) {
  fireEvent.change(screen.getByTestId(`${prefix}-village-input`), { target: { value: text } });
  fireEvent.focus(screen.getByTestId(`${prefix}-village-input`));
  const row = await screen.findByTestId(`${prefix}-village-row`, {}, { timeout: 2000 });
  fireEvent.click(row);
}

describe('the domicile form', () => {
  it('writes the six fields of a chosen village at once, RT/RW "000/000", and goes on to the shop form, closing when it closes', async () => {
    // The draft has an ID card address but no domicile address, so the form opens empty and the
    // test fills it by hand.
    await new SharePref().setKycPayload(new KycPayload({ address: 'JL. MERDEKA NO. 10' }));
    render(<KYCDomisiliPendukung />);
    fireEvent.change(screen.getByTestId('kyc-domisili-address'), { target: { value: 'Jl. Braga 5' } });
    await chooseVillage('kyc-domisili', 'Bra');
    // The form does not wait for its writes to end, so the draft is read again and again until all
    // the fields are there.
    await waitFor(async () => {
      const d = await draft();
      expect(d).toMatchObject({
        currentAddress: 'Jl. Braga 5',
        currentVillage: 'Braga',
        currentPostalCode: '40111',
        currentDistrict: 'Sumur Bandung',
        currentCity: 'Kota Bandung',
        currentProvince: 'Jawa Barat',
        currentRtRw: '000/000',
      });
    });
    fireEvent.click(screen.getByTestId('kyc-domisili-next'));
    // The form closes itself in the step after the shop form's navigation completes, which is
    // later than the click.
    await waitFor(() => {
      expect(kycPages.closed).toHaveLength(1);
    });
    // The domicile form opens the shop form as `app/screens` exports it, hence the separate
    // `LazyShopForm` import beside the component taken from its own file.
    expect(kycPages.opened.map((s) => s.type)).toEqual([LazyShopForm]);
  });

  it.each([
    ['an empty form', '', undefined, ['Alamat tidak boleh kosong', 'Pilih kelurahan dari daftar']],
    ['a typed village never chosen', 'Jl. Braga 5', 'Braga', ['Pilih kelurahan dari daftar']],
  ])('does not let %s on, and says why', async (_name, address, typedVillage, messages) => {
    // A village without a domicile address: on opening, the form fills itself only when the
    // address is there. The stored "Cibodas" is thus neither shown nor counted as chosen, and the
    // empty form gets both messages.
    await new SharePref().setKycPayload(new KycPayload({ currentVillage: 'Cibodas', currentPostalCode: '40391' }));
    render(<KYCDomisiliPendukung />);
    if (address !== '') fireEvent.change(screen.getByTestId('kyc-domisili-address'), { target: { value: address } });
    if (typedVillage !== undefined) fireEvent.change(screen.getByTestId('kyc-domisili-village-input'), { target: { value: typedVillage } });
    fireEvent.click(screen.getByTestId('kyc-domisili-next'));
    // Collects the messages in the order of the fields; a line that is not rendered comes back as
    // null and drops out.
    const shown = [screen.queryByTestId('kyc-domisili-address-error'), screen.queryByTestId('kyc-domisili-village-error')].flatMap((e) => (e ? [e.textContent] : []));
    expect(shown).toEqual(messages);
    expect(kycPages.opened).toEqual([]);
    // The village typed but not chosen leaves the draft's village as it was.
    expect((await draft()).currentVillage).toBe('Cibodas');
  });

  // The switch is turned on, off and on again, with a wait after each turn because the form shows
  // the stored draft only once the store has answered.
  it('shows the draft after the same-as switch, and the draft\'s village counts as chosen', async () => {
    await new SharePref().setKycPayload(new KycPayload({ address: 'JL. MERDEKA NO. 10', currentVillage: 'Braga' }));
    render(<KYCDomisiliPendukung />);
    fireEvent.click(screen.getByTestId('kyc-domisili-same'));
    await waitFor(() => {
      expect(value('kyc-domisili-address')).toBe('JL. MERDEKA NO. 10');
    });
    expect(value('kyc-domisili-village-input')).toBe('Braga');
    expect((await draft()).currentAddress).toBe('JL. MERDEKA NO. 10');
    fireEvent.click(screen.getByTestId('kyc-domisili-same'));
    await waitFor(() => {
      expect(value('kyc-domisili-address')).toBe('');
    });
    // Switching off removes the copied address from the draft instead of storing an empty text.
    expect((await draft()).currentAddress).toBeUndefined();
    fireEvent.click(screen.getByTestId('kyc-domisili-same'));
    await waitFor(() => {
      expect(value('kyc-domisili-address')).toBe('JL. MERDEKA NO. 10');
    });
    // No suggestion was picked in this test, so "Lanjut" can open the next form only if the
    // village kept in the draft counts as chosen.
    fireEvent.click(screen.getByTestId('kyc-domisili-next'));
    await waitFor(() => {
      expect(kycPages.opened).toHaveLength(1);
    });
  });
});

/**
 * Ids are texts here, as the drop-down needs them, while the draft keeps whole numbers: picking
 * '2' is stored as 2.
 */
const types: BusinessEntry[] = [
  { id: '1', title: 'Toko Kelontong' },
  { id: '2', title: 'Konter Pulsa' },
];
const levels: BusinessEntry[] = [{ id: '3', title: 'Rp 50 - 300 juta / bulan' }];

/**
 * Stands in for the two list loads. The first `failTypes` calls of `types` fail: with 1, call 1 is
 * rejected (1 <= 1) and call 2 succeeds (2 > 1); with 0, none fails. `levels` always succeeds.
 */
function lists(failTypes = 0): BusinessLists & { asked: () => number } {
  let asked = 0;
  return {
    types: () => {
      asked += 1;
      return asked <= failTypes ? Promise.reject(new BusinessListError('HTTP 500')) : Promise.resolve(types);
    },
    levels: () => Promise.resolve(levels),
    asked: () => asked,
  };
}

describe('the shop form', () => {
  /** The inputs of one press of "Lanjut"; the village empty, typed but not chosen, or chosen from the suggestions. */
  interface ShopForm {
    readonly name: string;
    readonly type: boolean;
    readonly level: boolean;
    readonly address: string;
    /**
     * 'typed' and 'chosen' can leave the same name in the field; they differ in whether a
     * suggestion was clicked.
     */
    readonly village: 'empty' | 'typed' | 'chosen';
  }

  // Renders the shop form on an empty draft and gives only the inputs asked for, without pressing
  // "Lanjut".
  async function fillShop(form: ShopForm) {
    render(<KYCTokoPendukung lists={lists()} />);
    await waitFor(() => {
      // Two types, one level and a placeholder in each drop-down make 5 options. Before the lists
      // arrive there is no option '2' or '3' to select, so the choices below must wait for this.
      expect(screen.getAllByRole('option')).toHaveLength(5);
    });
    if (form.name !== '') fireEvent.change(screen.getByTestId('kyc-toko-name'), { target: { value: form.name } });
    if (form.type) fireEvent.change(screen.getByTestId('kyc-toko-type'), { target: { value: '2' } });
    if (form.level) fireEvent.change(screen.getByTestId('kyc-toko-level'), { target: { value: '3' } });
    if (form.address !== '') fireEvent.change(screen.getByTestId('kyc-toko-address'), { target: { value: form.address } });
    if (form.village === 'typed') fireEvent.change(screen.getByTestId('kyc-toko-village-input'), { target: { value: 'Braga' } });
    if (form.village === 'chosen') await chooseVillage('kyc-toko', 'Bra');
  }

  /** The messages under the fields, from the top. */
  const shopMessages = () =>
    ['name', 'type', 'level', 'address', 'village'].flatMap((field) => {
      const line = screen.queryByTestId(`kyc-toko-${field}-error`);
      return line ? [line.textContent] : [];
    });

  const grey = 'rgb(55, 55, 55)';
  const lightBlue = 'rgb(144, 186, 225)';
  // A complete form; the rows below spread it and spoil one or two inputs, so each result can be
  // put down to those inputs.
  const all: ShopForm = { name: 'Toko Budi', type: true, level: true, address: 'Jl. Braga 5', village: 'chosen' };
  const nameMessage = 'Nama tidak boleh kosong';
  const addressMessage = 'Alamat tidak boleh kosong';
  const villageMessage = 'Pilih kelurahan dari daftar';

  // A row gives the inputs, the messages after the press, the button's colour before it and
  // whether the form closes. A missing type, level or village keeps the button grey without any
  // message; a village typed but not chosen does get one.
  it.each([
    ['an empty form', { name: '', type: false, level: false, address: '', village: 'empty' }, [nameMessage, addressMessage], grey, false],
    ['no name', { ...all, name: '' }, [nameMessage], grey, false],
    ['no address', { ...all, address: '' }, [addressMessage], grey, false],
    ['no business type', { ...all, type: false }, [], grey, false],
    ['no turnover level', { ...all, level: false }, [], grey, false],
    ['no village', { ...all, village: 'empty' }, [], grey, false],
    ['a village typed, never chosen', { ...all, village: 'typed' }, [villageMessage], grey, false],
    ['no name, and a village typed', { ...all, name: '', village: 'typed' }, [nameMessage, villageMessage], grey, false],
    ['all five, the village chosen', all, [], lightBlue, true],
  ] as const)('on "Lanjut" with %s: says what is asked for, and closes only when complete', async (_name, form, messages, colour, closes) => {
    await fillShop(form);
    // Before the first press nothing is complained about, even on an empty form; only the colour
    // tells that something is missing.
    expect(shopMessages()).toEqual([]);
    expect(screen.getByTestId('kyc-toko-next').style.background).toBe(colour);
    fireEvent.click(screen.getByTestId('kyc-toko-next'));
    expect(shopMessages()).toEqual(messages);
    expect(screen.getByTestId('kyc-toko').textContent).not.toContain('Wajib dipilih');
    // Checked straight after the click, without waiting: the shop form closes within the press
    // itself, unlike the domicile form, which first waits for another screen.
    expect(kycPages.closed).toHaveLength(closes ? 1 : 0);
    // Only a chosen village reaches the draft.
    expect((await draft()).storeVillage).toBe(form.village === 'chosen' ? 'Braga' : undefined);
  });

  it('works the messages out again at each press', async () => {
    // Three faults at once. The name and village are then put right, so the second press must
    // leave only the address message, and the third none.
    await fillShop({ ...all, name: '', address: '', village: 'typed' });
    fireEvent.click(screen.getByTestId('kyc-toko-next'));
    expect(shopMessages()).toEqual([nameMessage, addressMessage, villageMessage]);
    fireEvent.change(screen.getByTestId('kyc-toko-name'), { target: { value: 'Toko Budi' } });
    await chooseVillage('kyc-toko', 'Bra');
    fireEvent.click(screen.getByTestId('kyc-toko-next'));
    expect(shopMessages()).toEqual([addressMessage]);
    fireEvent.change(screen.getByTestId('kyc-toko-address'), { target: { value: 'Jl. Braga 5' } });
    fireEvent.click(screen.getByTestId('kyc-toko-next'));
    expect(shopMessages()).toEqual([]);
    expect(kycPages.closed).toHaveLength(1);
  });

  it('stores every input, the choices as whole numbers, and closes once all five are given', async () => {
    // The draft holds a full domicile but nothing of the shop, so whatever shop address appears
    // later can only come from the same-as switch.
    await new SharePref().setKycPayload(new KycPayload({ currentAddress: 'Jl. Braga 5', currentVillage: 'Braga', currentPostalCode: '40111', currentRtRw: '000/000' }));
    render(<KYCTokoPendukung lists={lists()} />);
    // The name is typed before the lists are waited for, as it does not depend on them.
    fireEvent.change(screen.getByTestId('kyc-toko-name'), { target: { value: 'Toko Budi' } });
    await waitFor(() => {
      expect(screen.getAllByRole('option')).toHaveLength(5);
    });
    fireEvent.change(screen.getByTestId('kyc-toko-type'), { target: { value: '2' } });
    fireEvent.change(screen.getByTestId('kyc-toko-level'), { target: { value: '3' } });
    fireEvent.click(screen.getByTestId('kyc-toko-same'));
    // The copied address is shown only after the draft was stored. Pressing "Lanjut" before that
    // would find the address empty and not close the form.
    await waitFor(() => {
      expect(value('kyc-toko-address')).toBe('Jl. Braga 5');
    });
    // The village comes with the copy and counts as chosen, so all five inputs are complete
    // without a search.
    expect(value('kyc-toko-village-input')).toBe('Braga');
    fireEvent.click(screen.getByTestId('kyc-toko-next'));
    expect(kycPages.closed).toHaveLength(1);
    const d = await draft();
    expect(d).toMatchObject({ storename: 'Toko Budi', businessClassification: 2, businessLevel: 3, storeaddress: 'Jl. Braga 5', storeVillage: 'Braga', storePostalCode: '40111', storeRtRw: '000/000' });
  });

  it('says when a list cannot be loaded, and loads it again on "Coba Lagi"', async () => {
    // Only the first load of the types fails; the levels load normally.
    const source = lists(1);
    render(<KYCTokoPendukung lists={source} />);
    const failed = await screen.findByTestId('kyc-toko-type-failed');
    expect(failed.textContent).toContain('Daftar gagal dimuat');
    // A failed list has no entries, which is what disables the drop-down; it opens up again when
    // the retry brings some.
    expect(screen.getByTestId<HTMLSelectElement>('kyc-toko-type').disabled).toBe(true);
    fireEvent.click(screen.getByTestId('kyc-toko-type-retry'));
    await waitFor(() => {
      expect(screen.getByTestId<HTMLSelectElement>('kyc-toko-type').disabled).toBe(false);
    });
    expect(screen.queryByTestId('kyc-toko-type-failed')).toBeNull();
    // One load on opening and one for the retry; a higher count would mean that the form asks
    // again by itself.
    expect(source.asked()).toBe(2);
  });
});
