/**
 * The buyer's marketplace orders, the "Belanja" tab of the history screen, through a
 * `BuyerBloc` of its own: one row per order with its total and state badge; a tap opens
 * the order's detail. It loads when it is built, when pulled down (also while the list is
 * empty or failed) and whenever the list is scrolled to its very end (the answer has no
 * pages, so that is the whole list again).
 *
 * A tab body, not a page: it is placed straight inside the history's `IonContent`, so
 * its pull-to-refresh is a child of that content and it scrolls with it.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';

import { BuyerOrderDetail } from '../../../app/screens';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import type { ApiResponse } from '../../../services/api_response';
import { Navigation } from '../../../utils/navigation';
import { QuickRefresher } from '../../../pages/histori/history_list_parts';
import { BuyerBloc } from '../bloc/buyer_bloc';
import type { BuyerOrderHistori, OrderBuyer } from '../models/buyerorderhistori';
import { NO_ORDERS_YET, OrderList } from './order_parts';

/** The scroll element of the `IonContent` that holds `inner`, once it is ready. */
function useHostScrollElement(inner: RefObject<HTMLElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    const host = inner.current?.closest('ion-content');
    if (host === null || host === undefined) return;
    host
      .getScrollElement()
      .then((found) => {
        if (live) setElement(found);
      })
      .catch((error: unknown) => {
        console.warn('the order list cannot find its scroll element', error instanceof Error ? error.message : error);
      });
    return () => {
      live = false;
    };
  }, [inner]);
  return element;
}

/** Whether the element is scrolled to its end (within a pixel, for fractional layouts). */
function atEnd(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight && element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/** Runs `onEnd` each time the element's scrolling reaches its end (once per arrival there). */
function useScrolledToEnd(element: HTMLElement | null, onEnd: () => void): void {
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    if (element === null) return;
    let there = atEnd(element);
    const onScroll = () => {
      const now = atEnd(element);
      if (now && !there) latest.current();
      there = now;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
    };
  }, [element]);
}

export function BuyerOrderHistoriPage() {
  const bloc = useScreenViewModels(
    () => new BuyerBloc(),
    (own) => {
      void own.gethistoriOrder();
    },
  );
  const state = useStream<ApiResponse<BuyerOrderHistori>>(bloc.buyerOrderhisStream, NO_ORDERS_YET);
  const body = useRef<HTMLDivElement>(null);
  const reload = () => {
    void bloc.gethistoriOrder();
  };
  useScrolledToEnd(useHostScrollElement(body), reload);

  const open = (order: OrderBuyer) => {
    void new Navigation().navigateScreen(<BuyerOrderDetail order={order} />);
  };

  return (
    <>
      <QuickRefresher onRefresh={reload} />
      <div ref={body} data-testid="buyer-order-histori" style={{ minHeight: '100%' }}>
        <OrderList<OrderBuyer> state={state} onOpen={open} withBadge testId="buyer-order-list" />
      </div>
    </>
  );
}
