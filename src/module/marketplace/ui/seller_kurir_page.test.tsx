/**
 * The shop's couriers over a scripted platform: a tap flips a check, "save" sends the whole
 * list as it stands and closes only once the platform took it, and a list that could not
 * be read says so and can be read again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { GeneralResponse } from '../../../models/general_response';
import { afterNextFrame } from '../../../test_support/frames';
import { sellerPlatform } from '../../../test_support/seller_repository_fake';
import { showSimpleFlushbar } from '../../../utils/dialogs';
import { type Editsellerkurir } from '../models/seller_editkurir';
import { KurirEditor, SellerKurirs } from '../models/sellerKurirEditor';
import { COURIER_HINT, SellerKurirPage } from './seller_kurir_page';

const closed = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../utils/navigation', async () => ({
  ...(await import('../../../test_support/navigation_fake')).fakeNavigationModule('when closed'),
  useCloseScreen: () => (result?: unknown) => {
    closed.push(result);
  },
}));
vi.mock('../services/marketplace_api_repository', async () => (await import('../../../test_support/seller_repository_fake')).fakeSellerRepositoryModule());
vi.mock('../../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/dialogs')>()),
  showSimpleFlushbar: vi.fn(),
}));

const couriers = () =>
  new SellerKurirs({
    success: true,
    data: [
      new KurirEditor({ id: 1, name: 'JNE', icon: 'https://img.example/jne.png', status: 1, isChecked: true }),
      new KurirEditor({ id: 2, name: 'TIKI', status: 1, isChecked: false }),
      new KurirEditor({ id: 4, name: 'POS', status: 1, isChecked: true }),
    ],
  });

beforeEach(() => {
  sellerPlatform.reset();
  closed.length = 0;
  vi.mocked(showSimpleFlushbar).mockClear();
  sellerPlatform.answer('getkurirSellerPage', couriers);
  sellerPlatform.answer('sellereditkurir', new GeneralResponse({ success: true, msg: 'Kurir disimpan' }));
});

async function settle(work: () => void = () => undefined): Promise<void> {
  await act(async () => {
    work();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

async function openCouriers(): Promise<void> {
  render(<SellerKurirPage />);
  await settle();
}

const tap = (id: number) =>
  settle(() => {
    fireEvent.click(screen.getByTestId(`seller-courier-${String(id)}`));
  });
const saveCouriers = async () => {
  await settle(() => {
    fireEvent.click(screen.getByTestId('seller-courier-save'));
  });
  await afterNextFrame();
};
const checked = () =>
  screen.getAllByTestId('seller-courier-name').filter((name) => name.parentElement?.querySelector('[data-testid="seller-courier-check"]')).map((e) => e.textContent);
const sentMarks = () =>
  (sellerPlatform.argsOf('sellereditkurir') as [Editsellerkurir][]).map(([request]) => request.kurirs?.map((k) => [k.id, k.isChecked]));

describe('the couriers', () => {
  it('flip their check at a tap, and save sends the whole list as it stands, then closes', async () => {
    await openCouriers();
    expect(checked()).toEqual(['JNE', 'POS']);
    await tap(2);
    await tap(1);
    await tap(4);
    await tap(4);
    expect(checked()).toEqual(['TIKI', 'POS']);
    expect(sellerPlatform.count('sellereditkurir')).toBe(0);
    await saveCouriers();
    expect(sentMarks()).toEqual([
      [
        [1, false],
        [2, true],
        [4, true],
      ],
    ]);
    expect(closed).toEqual([true]);
  });

  it.each([
    { how: 'refused', answer: new GeneralResponse({ success: false, msg: 'Pilih minimal satu kurir' }), says: 'Pilih minimal satu kurir' },
    { how: 'failed', answer: new Error('Koneksi terputus'), says: 'Koneksi terputus' },
  ])('stay open with their checks when the save was $how, and it says so', async ({ answer, says }) => {
    sellerPlatform.answer('sellereditkurir', answer);
    await openCouriers();
    await tap(2);
    await saveCouriers();
    expect(closed).toEqual([]);
    expect(vi.mocked(showSimpleFlushbar).mock.calls.at(-1)?.[0].trim()).toBe(says);
    expect(screen.getByTestId('seller-courier-hint').textContent).toBe(COURIER_HINT);
    expect(checked()).toEqual(['JNE', 'TIKI', 'POS']);
    sellerPlatform.answer('sellereditkurir', new GeneralResponse({ success: true, msg: 'Kurir disimpan' }));
    await saveCouriers();
    expect(sentMarks().at(-1)).toEqual([
      [1, true],
      [2, true],
      [4, true],
    ]);
    expect(closed).toEqual([true]);
  });

  it('that could not be read say so, and "Coba Lagi" reads them again', async () => {
    sellerPlatform.answerOnce('getkurirSellerPage', new Error('Koneksi terputus'));
    await openCouriers();
    expect(screen.getByTestId('seller-courier-failure').textContent).toBe('Koneksi terputus');
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    await settle(() => {
      fireEvent.click(screen.getByTestId('seller-courier-retry'));
    });
    expect(checked()).toEqual(['JNE', 'POS']);
  });

  it('come back as the platform keeps them at a refresh, dropping unsaved checks', async () => {
    await openCouriers();
    await tap(2);
    await settle(() => {
      fireEvent.click(screen.getByTestId('seller-courier-refresh'));
    });
    expect(checked()).toEqual(['JNE', 'POS']);
    expect(sellerPlatform.count('getkurirSellerPage')).toBe(2);
  });
});
