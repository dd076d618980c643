/** "Edit Agen" over a recording account repository; closing the page is recorded. */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DaftarAgen, MARKUP_EMPTY_TEXT, type DownlineFormSource } from '../bloc/bloc_tambah_downline';
import { GeneralResponse } from '../models/general_response';
import type { EditAgenRequest, RegDownlineRequest } from '../models/post_request/downline_requests';
import { Downline } from '../models/response/downlinelist_resp';
import { afterNextFrame } from '../test_support/frames';
import { FetchDataException } from '../utils/apiexeption';
import { DownlineEditPage } from './downline_edit';

/**
 * The mock factory below is hoisted above the imports, so the array it writes to has to be hoisted
 * as well; a plain const would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({ closed: [] as unknown[] }));

vi.mock('../utils/navigation', () => ({
  useCloseScreen: () => (result?: unknown) => {
    mocks.closed.push(result);
  },
}));

/**
 * Records each edit request before answering, so a rejected reply still counts as sent. The reply
 * is looked up at call time, which lets a test swap it.
 */
class Platform implements DownlineFormSource {
  readonly sent: EditAgenRequest[] = [];
  reply: () => Promise<GeneralResponse> = () => Promise.resolve(new GeneralResponse({ success: true, msg: 'selisih harga berhasil diubah' }));

  registerDownline(_request: RegDownlineRequest): Promise<GeneralResponse> {
    return Promise.reject(new Error('not in this test'));
  }

  editReseller(request: EditAgenRequest): Promise<GeneralResponse> {
    this.sent.push(request);
    return this.reply();
  }
}

const sari = new Downline({ idreseller: 'RS0003', namareseller: 'Sari Cell', saldo: 200_000, updateAt: new Date(0), tambahanhargapribadi: 250 });

let platform: Platform;

// The array is emptied in place because the navigation mock keeps pushing to this same one.
beforeEach(() => {
  mocks.closed.length = 0;
  platform = new Platform();
});

/** Opens the page; `counter` counts the view-models it made and their disposals. */
function openPage() {
  const counter = { made: 0, disposed: 0 };
  const make = () => {
    const form = new DaftarAgen(platform);
    counter.made += 1;
    // The real dispose is bound before the property is replaced, so the counting wrapper can still
    // call it without calling itself.
    const dispose = form.dispose.bind(form);
    form.dispose = () => {
      counter.disposed += 1;
      dispose();
    };
    return form;
  };
  // Strict mode may run the factory more than once per opening, so tests compare disposals with
  // the number made and not with a fixed count.
  const view = render(
    <StrictMode>
      <DownlineEditPage downline={sari} viewModel={make} />
    </StrictMode>,
  );
  return { view, counter };
}

const field = (testId: string) => screen.getByTestId<HTMLIonInputElement>(testId);

function typeMarkup(value: string): void {
  fireEvent(field('downline-edit-markup'), new CustomEvent('ionInput', { detail: { value } }));
}

/**
 * Flushes pending promise callbacks only. Work the page puts off to the next frame needs a
 * separate wait for that frame.
 */
async function save(): Promise<void> {
  fireEvent.click(screen.getByTestId('downline-edit-save'));
  await act(() => Promise.resolve());
}

describe('the mark-up edit page', () => {
  it('shows the id and name read-only and the current mark-up to edit', () => {
    openPage();
    expect([field('downline-edit-id').value, field('downline-edit-id').readonly]).toEqual(['RS0003', true]);
    expect([field('downline-edit-name').value, field('downline-edit-name').readonly]).toEqual(['Sari Cell', true]);
    expect(field('downline-edit-markup').value).toBe('250');
    typeMarkup('7x5');
    expect(field('downline-edit-markup').value).toBe('75');
  });

  it('saves the mark-up as typed, shows the spinner meanwhile, and closes once with the saved mark-up', async () => {
    // Holds the save open: the resolver is captured when the page sends its request, so the
    // spinner can be checked before the answer is given.
    let answer: (value: GeneralResponse) => void = () => undefined;
    platform.reply = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const { view, counter } = openPage();
    typeMarkup('75');
    await save();
    expect(screen.getByTestId('downline-edit-saving')).toBeTruthy();
    expect(screen.queryByTestId('downline-edit-save')).toBeNull();
    // The request carries the mark-up as the text '75', while the page later closes with the
    // number 75.
    expect(platform.sent.map((r) => r.toJson())).toEqual([{ uuid: null, app_code: null, iddownline: 'RS0003', selisih: '75' }]);

    await act(async () => {
      answer(new GeneralResponse({ success: true, msg: 'ok' }));
      await Promise.resolve();
    });
    // The answer alone does not close the page; that happens only after the next frame.
    expect(mocks.closed).toEqual([]);
    await afterNextFrame();
    // The button shows again until the page has gone; pressing it sends nothing more.
    await save();
    await afterNextFrame();
    expect(mocks.closed).toEqual([75]);
    expect(platform.sent).toHaveLength(1);
    // Only the view-model the page shows is alive.
    expect(counter.disposed).toBe(counter.made - 1);

    view.unmount();
    expect(counter.disposed).toBe(counter.made);
  });

  // The last column is the expected number of requests and also picks the input: 0 types an empty
  // mark-up, 1 types '80'. The empty case has a reply with a different message, so a request sent
  // by mistake would show the wrong text.
  it.each([
    ['a refused save', () => Promise.reject(new FetchDataException(' downline tidak ditemukan')), 'downline tidak ditemukan', 1],
    ['an empty mark-up', () => Promise.reject(new Error('not sent')), MARKUP_EMPTY_TEXT, 0],
  ])('keeps the page open after %s, says why, and lets it be saved again', async (_case, reply, message, sent) => {
    platform.reply = reply;
    openPage();
    typeMarkup(sent === 0 ? '' : '80');
    await save();
    await afterNextFrame();
    // Trimmed because the refused reply's message begins with a space.
    expect(screen.getByTestId('downline-edit-error').textContent.trim()).toBe(message);
    expect(mocks.closed).toEqual([]);
    expect(platform.sent).toHaveLength(sent);
    expect(field('downline-edit-markup').value).toBe(sent === 0 ? '' : '80');
    expect(screen.getByTestId('downline-edit-save')).toBeTruthy();
  });
});
