/** The buyer's order list view-model over a source whose answers the test gives. */
import { describe, expect, it } from 'vitest';

import { ApiResponse, Status } from '../../../services/api_response';
import { FetchDataException } from '../../../utils/apiexeption';
import { BuyerOrderHistori, OrderBuyer } from '../models/buyerorderhistori';
import { BuyerBloc } from './buyer_bloc';

/** A source whose every call waits until the test answers it, in any order. */
function heldSource() {
  // Entries are added in call order and never removed, so `pending[2]` is the third call even
  // after the first two were answered.
  const pending: { resolve: (a: BuyerOrderHistori) => void; reject: (e: unknown) => void }[] = [];
  return {
    pending,
    source: {
      buyerHistori: () =>
        new Promise<BuyerOrderHistori>((resolve, reject) => {
          // A promise executor runs synchronously, so the entry exists as soon as `buyerHistori`
          // has been called.
          pending.push({ resolve, reject });
        }),
    },
  };
}

const listOf = (...ids: string[]) => new BuyerOrderHistori({ success: true, data: ids.map((orderId) => new OrderBuyer({ orderId })) });

function record(bloc: BuyerBloc): ApiResponse<BuyerOrderHistori>[] {
  const seen: ApiResponse<BuyerOrderHistori>[] = [];
  bloc.buyerOrderhisStream.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * The message wins over the data: LOADING and ERROR show their text, while a COMPLETED state
 * without a message shows its order ids.
 */
const shape = (state: ApiResponse<BuyerOrderHistori>) => [Status[state.status], state.message ?? state.data?.data?.map((o) => o.orderId)];

describe('BuyerBloc', () => {
  // The failure is made with one leading space and expected with two, because the path from
  // exception to text adds one of its own.
  it.each([
    ['an answer', (p: ReturnType<typeof heldSource>) => p.pending[0]?.resolve(listOf('MP-1')), ['COMPLETED', ['MP-1']]],
    ['a failure', (p: ReturnType<typeof heldSource>) => p.pending[0]?.reject(new FetchDataException(' Data tidak ditemukan')), ['ERROR', '  Data tidak ditemukan']],
  ])('publishes "Loading...." and then %s', async (_name, settle, last) => {
    const held = heldSource();
    const bloc = new BuyerBloc(held.source);
    const seen = record(bloc);
    const done = bloc.gethistoriOrder();
    // Must follow `gethistoriOrder()`, which makes the request before its first await. Earlier,
    // `pending[0]` would be undefined, the optional call would do nothing and `done` would never
    // complete.
    settle(held);
    await done;
    expect(seen.map(shape)).toEqual([['LOADING', 'Loading....'], last]);
  });

  it('shows the load started last when two overlap, and nothing after dispose', async () => {
    const held = heldSource();
    const bloc = new BuyerBloc(held.source);
    const seen = record(bloc);
    const first = bloc.gethistoriOrder();
    const second = bloc.gethistoriOrder();
    // The newer load is answered first, so the older answer arrives last and would overwrite it if
    // the bloc did not drop it.
    held.pending[1]?.resolve(listOf('NEW'));
    held.pending[0]?.resolve(listOf('OLD'));
    await Promise.all([first, second]);
    expect(seen.map(shape).at(-1)).toEqual(['COMPLETED', ['NEW']]);

    const count = seen.length;
    const third = bloc.gethistoriOrder();
    bloc.dispose();
    held.pending[2]?.resolve(listOf('LATE'));
    await third;
    // The one extra state is the third load's LOADING, published before `dispose`; the late answer
    // adds none.
    expect(seen.length).toBe(count + 1);
  });
});
