/**
 * The client of the five flight endpoints: the airport list, the fare search of one
 * airline, the booking, the e-tickets of an order and the agent's orders. Every call reads
 * the distributor code and the signed-in user afresh; GETs carry them in their query,
 * POSTs in the JSON body. Nothing is caught here: a failure of the client, or an answer
 * that does not read, fails the call.
 */
import type { ApiBaseHelper } from '../../../services/api_base_helper';
import { platformPath, platformUrl, readCaller } from '../../../services/platform_request';
import {
  readAirpotsResponse,
  readBookResponse,
  readEtiketResponse,
  readOrderList,
  readScheduleResponse,
  type AirpotsResponse,
  type BookResponse,
  type EtiketResponse,
  type OrderList,
  type ScheduleResponse,
} from '../models/flight_models';
import { bookRequestJson, searchRequestJson, type BookRequest, type SearchRequest } from '../models/flight_request';

export interface BaseFlightAPI {
  getAirports(): Promise<AirpotsResponse>;
  searchFlight(searchData: SearchRequest): Promise<ScheduleResponse>;
  bookFlight(bookdata: BookRequest): Promise<BookResponse>;
  getEtickets(orderId: string): Promise<EtiketResponse>;
  getOrders(): Promise<OrderList>;
}

export class FlightRepository implements BaseFlightAPI {
  constructor(readonly helper: ApiBaseHelper) {}

  async getAirports(): Promise<AirpotsResponse> {
    const caller = await readCaller();
    return readAirpotsResponse(await this.helper.getWithAuth(platformUrl('apps/flight/airports', caller), caller.uid));
  }

  /** Writes the caller's `app_code` and `uuid` into the request it was handed. */
  async searchFlight(searchData: SearchRequest): Promise<ScheduleResponse> {
    const caller = await readCaller();
    searchData.app_code = caller.appCode;
    searchData.uuid = caller.uid;
    return readScheduleResponse(await this.helper.postJSON(platformPath('apps/flight/search'), caller.uid, searchRequestJson(searchData)));
  }

  async bookFlight(bookdata: BookRequest): Promise<BookResponse> {
    const caller = await readCaller();
    bookdata.app_code = caller.appCode;
    bookdata.uuid = caller.uid;
    return readBookResponse(await this.helper.postJSON(platformPath('apps/flight/book'), caller.uid, bookRequestJson(bookdata)));
  }

  async getEtickets(orderId: string): Promise<EtiketResponse> {
    const caller = await readCaller();
    const url = platformUrl('public/flight/etiket', caller, [['order_id', orderId]]);
    return readEtiketResponse(await this.helper.getWithAuth(url, caller.uid));
  }

  async getOrders(): Promise<OrderList> {
    const caller = await readCaller();
    return readOrderList(await this.helper.getWithAuth(platformUrl('apps/flight/list', caller), caller.uid));
  }
}
