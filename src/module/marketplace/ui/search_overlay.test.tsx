/**
 * The search overlay: one search per submitted text, only the answer to the text submitted
 * last, and what it hands back. Ionic's modal does not run in jsdom; a stand-in renders its
 * content while open and reports its dismissal as Ionic does.
 */
import { useEffect, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { OverlayHost } from '../../../utils/overlay_host';
import { MarketProductResponse, Product } from '../models/marketproduct';
import { openSearchOverlay } from './search_overlay';

vi.mock('../../../lib/ionic/ion_modal', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../lib/ionic/ion_modal')>();
  function Modal({ isOpen, onDidDismiss, children }: { isOpen: boolean; onDidDismiss: (e: CustomEvent<{ role?: string }>) => void; children: ReactNode }) {
    useEffect(() => {
      if (!isOpen) onDidDismiss(new CustomEvent('didDismiss', { detail: {} }));
    }, [isOpen, onDidDismiss]);
    return isOpen ? <div data-testid="modal">{children}</div> : null;
  }
  return { ...actual, IonModal: Modal };
});

const found = (...names: string[]) => new MarketProductResponse({ success: true, products: names.map((name, id) => new Product({ id, name })) });

/** A search whose answers the test gives, in the order the texts were asked. */
function heldSearch() {
  const asked: { text: string; resolve: (r: MarketProductResponse) => void; reject: (e: unknown) => void }[] = [];
  const search = (text: string) =>
    new Promise<MarketProductResponse>((resolve, reject) => {
      asked.push({ text, resolve, reject });
    });
  return { asked, search };
}

async function settle(work: () => void = () => undefined): Promise<void> {
  await act(async () => {
    work();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

function type(text: string): void {
  fireEvent(screen.getByTestId('market-search-input'), new CustomEvent('ionInput', { detail: { value: text } }));
}

function submit(): void {
  fireEvent.keyDown(screen.getByTestId('market-search-input'), { key: 'Enter' });
}

describe('the search overlay', () => {
  it('lists the names for the text submitted last, and a tap on the third row hands back the typed text', async () => {
    render(<OverlayHost />);
    const { asked, search } = heldSearch();
    let result: Promise<string | undefined> | undefined;
    await settle(() => {
      result = openSearchOverlay(search);
    });
    type('gula');
    submit();
    type('beras');
    expect(screen.queryByTestId('market-search-results')).toBeNull();
    submit();
    await settle(() => {
      asked[1]?.resolve(found('Beras Premium 5 kg', 'Beras Merah', 'Beras Ketan'));
      asked[0]?.resolve(found('Gula Pasir'));
    });
    expect(asked.map((a) => a.text)).toEqual(['gula', 'beras']);
    const rows = screen.getAllByTestId('market-search-row');
    expect(rows.map((r) => r.textContent)).toEqual(['Beras Premium 5 kg', 'Beras Merah', 'Beras Ketan']);
    await settle(() => {
      fireEvent.click(rows[2] as HTMLElement);
    });
    await expect(result).resolves.toBe('beras');
  });

  it('shows a failure as "Error: " and its text; the back arrow hands back nothing', async () => {
    render(<OverlayHost />);
    const { asked, search } = heldSearch();
    let result: Promise<string | undefined> | undefined;
    await settle(() => {
      result = openSearchOverlay(search);
    });
    submit();
    await settle(() => asked[0]?.reject(new Error('Kode server tidak terdaftar')));
    expect(asked.map((a) => a.text)).toEqual(['']);
    expect(screen.getByTestId('market-search-failure').textContent).toBe('Error: Kode server tidak terdaftar');
    await settle(() => {
      fireEvent.click(screen.getByTestId('market-search-back'));
    });
    await expect(result).resolves.toBeUndefined();
  });
});
