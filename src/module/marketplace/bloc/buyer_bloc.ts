/**
 * The view-model of the buyer's order list ("Belanja" in the history): one stream with the
 * state of the latest load of the buyer's orders. The list screen makes its own and
 * disposes it when it goes.
 *
 * A load publishes LOADING, then COMPLETED with the answer or ERROR with the failure's text
 * (the client already refuses an answer whose "success" is not true). When loads overlap,
 * the one started last decides what the stream shows.
 */
import type { Observable } from 'rxjs';

import { EnvelopeStream } from '../../../lib/envelope_stream';
import { ApiResponse } from '../../../services/api_response';
import { failureText } from '../../../utils/apiexeption';
import type { BuyerOrderHistori } from '../models/buyerorderhistori';
import { MarketplaceApiRepository, type MarketAPI } from '../services/marketplace_api_repository';

export const BUYER_ORDERS_LOADING_TEXT = 'Loading....';

/** The one call the buyer's order list makes. */
export type BuyerOrderSource = Pick<MarketAPI, 'buyerHistori'>;

export class BuyerBloc {
  private readonly orders = new EnvelopeStream<BuyerOrderHistori>();

  constructor(readonly repository: BuyerOrderSource = new MarketplaceApiRepository()) {}

  get buyerOrderhisStream(): Observable<ApiResponse<BuyerOrderHistori>> {
    return this.orders.stream;
  }

  /** Loads the buyer's orders; completes once the load's last state is published. */
  async gethistoriOrder(): Promise<void> {
    const publish = this.orders.begin();
    publish(ApiResponse.loading(BUYER_ORDERS_LOADING_TEXT));
    try {
      publish(ApiResponse.completed(await this.repository.buyerHistori()));
    } catch (e) {
      publish(ApiResponse.error(failureText(e)));
    }
  }

  dispose(): void {
    this.orders.close();
  }
}
