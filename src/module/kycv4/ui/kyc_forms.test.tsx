/** The domicile and shop forms: what they write into the draft, what they show from it, and when "Lanjut" lets the agent on. */
import type { ReactElement } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KYCTokoPendukung as LazyShopForm } from '../../../app/screens';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../../../utils/kv_store';
import { SharePref } from '../../../utils/sharepref';
import { KycPayload } from '../models/kyc_payload';
import { BusinessListError, type BusinessEntry } from '../services/business_classification';
import { KYCDomisiliPendukung } from './kyc_domisili_pendukung';
import { KYCTokoPendukung, type BusinessLists } from './kyc_toko_pendukung';

const mocks = vi.hoisted(() => ({ opened: [] as ReactElement[], closed: 0 }));

vi.mock('../../../utils/navigation', () => ({
  Navigation: class {
    navigateScreen(screen: ReactElement) {
      mocks.opened.push(screen);
      return Promise.resolve(undefined);
    }
  },
  useCloseScreen: () => () => {
    mocks.closed += 1;
  },
}));

const braga = { id: '3273011004', name: 'Braga', postalCode: '40111', rtrw: '009/010', district: 'Sumur Bandung', districtType: 'Kecamatan', districtTitle: 'Kota Bandung', province: 'Jawa Barat' };

beforeEach(() => {
  setPreferenceBackend(new MemoryPreferenceBackend());
  mocks.opened.length = 0;
  mocks.closed = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(JSON.stringify({ success: true, data: [braga] })))),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const draft = () => new SharePref().getKycPayload();
const value = (testId: string) => screen.getByTestId<HTMLInputElement>(testId).value;

async function chooseVillage(prefix: string, text: string) {
  fireEvent.change(screen.getByTestId(`${prefix}-village-input`), { target: { value: text } });
  fireEvent.focus(screen.getByTestId(`${prefix}-village-input`));
  const row = await screen.findByTestId(`${prefix}-village-row`, {}, { timeout: 2000 });
  fireEvent.click(row);
}

describe('the domicile form', () => {
  it('writes the six fields of a chosen village at once, RT/RW "000/000", and goes on to the shop form, closing when it closes', async () => {
    await new SharePref().setKycPayload(new KycPayload({ address: 'JL. MERDEKA NO. 10' }));
    render(<KYCDomisiliPendukung />);
    fireEvent.change(screen.getByTestId('kyc-domisili-address'), { target: { value: 'Jl. Braga 5' } });
    await chooseVillage('kyc-domisili', 'Bra');
    await waitFor(async () => {
      const d = await draft();
      expect([d.currentAddress, d.currentVillage, d.currentPostalCode, d.currentDistrict, d.currentCity, d.currentProvince, d.currentRtRw]).toEqual([
        'Jl. Braga 5',
        'Braga',
        '40111',
        'Sumur Bandung',
        'Kota Bandung',
        'Jawa Barat',
        '000/000',
      ]);
    });
    fireEvent.click(screen.getByTestId('kyc-domisili-next'));
    await waitFor(() => {
      expect(mocks.closed).toBe(1);
    });
    expect(mocks.opened.map((s) => s.type)).toEqual([LazyShopForm]);
  });

  it.each([
    ['an empty form', '', undefined, ['Alamat tidak boleh kosong', 'Pilih kelurahan dari daftar']],
    ['a typed village never chosen', 'Jl. Braga 5', 'Braga', ['Pilih kelurahan dari daftar']],
  ])('does not let %s on, and says why', async (_name, address, typedVillage, messages) => {
    await new SharePref().setKycPayload(new KycPayload({ currentVillage: 'Cibodas', currentPostalCode: '40391' }));
    render(<KYCDomisiliPendukung />);
    if (address !== '') fireEvent.change(screen.getByTestId('kyc-domisili-address'), { target: { value: address } });
    if (typedVillage !== undefined) fireEvent.change(screen.getByTestId('kyc-domisili-village-input'), { target: { value: typedVillage } });
    fireEvent.click(screen.getByTestId('kyc-domisili-next'));
    const shown = [screen.queryByTestId('kyc-domisili-address-error'), screen.queryByTestId('kyc-domisili-village-error')].flatMap((e) => (e ? [e.textContent] : []));
    expect(shown).toEqual(messages);
    expect(mocks.opened).toEqual([]);
    // The village typed but not chosen leaves the draft's village as it was.
    expect((await draft()).currentVillage).toBe('Cibodas');
  });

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
    expect((await draft()).currentAddress).toBeUndefined();
    fireEvent.click(screen.getByTestId('kyc-domisili-same'));
    await waitFor(() => {
      expect(value('kyc-domisili-address')).toBe('JL. MERDEKA NO. 10');
    });
    fireEvent.click(screen.getByTestId('kyc-domisili-next'));
    await waitFor(() => {
      expect(mocks.opened).toHaveLength(1);
    });
  });
});

const types: BusinessEntry[] = [
  { id: '1', title: 'Toko Kelontong' },
  { id: '2', title: 'Konter Pulsa' },
];
const levels: BusinessEntry[] = [{ id: '3', title: 'Rp 50 - 300 juta / bulan' }];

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
  it('shows both messages for an empty form and stays', () => {
    render(<KYCTokoPendukung lists={lists()} />);
    fireEvent.click(screen.getByTestId('kyc-toko-next'));
    expect(screen.getByTestId('kyc-toko-name-error').textContent).toBe('Nama tidak boleh kosong');
    expect(screen.getByTestId('kyc-toko-address-error').textContent).toBe('Alamat tidak boleh kosong');
    expect(mocks.closed).toBe(0);
  });

  it('stores every input, the choices as whole numbers, and closes once all five are given', async () => {
    await new SharePref().setKycPayload(new KycPayload({ currentAddress: 'Jl. Braga 5', currentVillage: 'Braga', currentPostalCode: '40111', currentRtRw: '000/000' }));
    render(<KYCTokoPendukung lists={lists()} />);
    fireEvent.change(screen.getByTestId('kyc-toko-name'), { target: { value: 'Toko Budi' } });
    await waitFor(() => {
      expect(screen.getAllByRole('option')).toHaveLength(5);
    });
    fireEvent.change(screen.getByTestId('kyc-toko-type'), { target: { value: '2' } });
    fireEvent.change(screen.getByTestId('kyc-toko-level'), { target: { value: '3' } });
    fireEvent.click(screen.getByTestId('kyc-toko-same'));
    await waitFor(() => {
      expect(value('kyc-toko-address')).toBe('Jl. Braga 5');
    });
    expect(value('kyc-toko-village-input')).toBe('Braga');
    fireEvent.click(screen.getByTestId('kyc-toko-next'));
    expect(mocks.closed).toBe(1);
    const d = await draft();
    expect([d.storename, d.businessClassification, d.businessLevel, d.storeaddress, d.storeVillage, d.storePostalCode, d.storeRtRw]).toEqual([
      'Toko Budi',
      2,
      3,
      'Jl. Braga 5',
      'Braga',
      '40111',
      '000/000',
    ]);
  });

  it('says when a list cannot be loaded, and loads it again on "Coba Lagi"', async () => {
    const source = lists(1);
    render(<KYCTokoPendukung lists={source} />);
    const failed = await screen.findByTestId('kyc-toko-type-failed');
    expect(failed.textContent).toContain('Daftar gagal dimuat');
    expect(screen.getByTestId<HTMLSelectElement>('kyc-toko-type').disabled).toBe(true);
    fireEvent.click(screen.getByTestId('kyc-toko-type-retry'));
    await waitFor(() => {
      expect(screen.getByTestId<HTMLSelectElement>('kyc-toko-type').disabled).toBe(false);
    });
    expect(screen.queryByTestId('kyc-toko-type-failed')).toBeNull();
    expect(source.asked()).toBe(2);
  });
});
