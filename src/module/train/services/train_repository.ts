/**
 * The client of the seven train endpoints under "apps/train/v2/". Every call reads the
 * distributor code and the signed-in user afresh; GETs carry `app_code`, `uuid` (and the
 * order id) in their query, POSTs carry them in the JSON body. Nothing is caught here:
 * a failure of the client, or an answer that does not read, fails the call.
 */
import { GeneralResponse } from '../../../models/general_response';
import type { ApiBaseHelper } from '../../../services/api_base_helper';
import { platformPath, platformUrl, readCaller } from '../../../services/platform_request';
import { EtiketResponse } from '../models/train_etiket';
import { TrainBookResponse } from '../models/train_booking';
import { TrainOrderListResponse } from '../models/train_order';
import { ChangeSeatRequest, SeatMapRequest, TrainBookRequest, TrainSearchRequest } from '../models/train_request';
import { SeatMapResponse } from '../models/train_seatmap';
import { StationResponse, TrainSearchResponse } from '../models/train_station';

/**
 * Ends in a slash and has none in front, so an endpoint name is appended directly: `${PATH}search`
 * gives "apps/train/v2/search".
 */
const PATH = 'apps/train/v2/';

/**
 * What the view-model needs from the train platform, kept apart from the client so that a test can
 * hand `TrainBloc` an object holding just the methods it exercises, as the order history tests do
 * with `orders`.
 */
export interface BaseApiTrain {
  getStations(): Promise<StationResponse>;
  getTrainSchedule(request: TrainSearchRequest): Promise<TrainSearchResponse>;
  booking(request: TrainBookRequest): Promise<TrainBookResponse>;
  seatMap(bookingcode: string, ticketnum: string): Promise<SeatMapResponse>;
  changeSeat(bookingcode: string, ticketnum: string, seatId: string): Promise<GeneralResponse>;
  etiket(orderId: string): Promise<EtiketResponse>;
  orders(): Promise<TrainOrderListResponse>;
}

export class TrainRepository implements BaseApiTrain {
  constructor(readonly helper: ApiBaseHelper) {}

  async getStations(): Promise<StationResponse> {
    const caller = await readCaller();
    // The uid is used twice: inside `caller` for the query that `platformUrl` builds, and as the
    // helper's own second argument. The POST methods follow the same pattern with the uid in the
    // body.
    return StationResponse.fromJson(await this.helper.getWithAuth(platformUrl(`${PATH}stationlist`, caller), caller.uid));
  }

  /** Writes the caller's `app_code` and `uuid` into the request it was handed. */
  async getTrainSchedule(request: TrainSearchRequest): Promise<TrainSearchResponse> {
    const caller = await readCaller();
    // Both fields must be set before `toJson` runs below, since the body is made from the request
    // at that point. Whatever the form left in them is replaced, and the caller's object keeps the
    // new values after the call.
    request.app_code = caller.appCode;
    request.uuid = caller.uid;
    const answer = await this.helper.postJSON(platformPath(`${PATH}search`), caller.uid, TrainSearchRequest.toJson(request));
    return TrainSearchResponse.fromJson(answer);
  }

  /**
   * Fills in the request the way `getTrainSchedule` does, so the object passed in is changed here
   * as well. A rejected call leaves it with the caller's values already written.
   */
  async booking(request: TrainBookRequest): Promise<TrainBookResponse> {
    const caller = await readCaller();
    request.app_code = caller.appCode;
    request.uuid = caller.uid;
    const answer = await this.helper.postJSON(platformPath(`${PATH}bookdua`), caller.uid, TrainBookRequest.toJson(request));
    return TrainBookResponse.fromJson(answer);
  }

  async seatMap(bookingcode: string, ticketnum: string): Promise<SeatMapResponse> {
    const caller = await readCaller();
    // The body starts from a fresh literal, so unlike search and booking nothing the caller holds
    // is altered.
    const body = SeatMapRequest.toJson({ app_code: caller.appCode, uuid: caller.uid, bookingcode, ticketnum });
    return SeatMapResponse.fromJson(await this.helper.postJSON(platformPath(`${PATH}seatmap`), caller.uid, body));
  }

  async changeSeat(bookingcode: string, ticketnum: string, seatId: string): Promise<GeneralResponse> {
    const caller = await readCaller();
    // The new seat travels as `stamformseatidnew` and is text here, while the seat map's cells
    // report their id as a number; the conversion has to happen before this call.
    const body = ChangeSeatRequest.toJson({ app_code: caller.appCode, uuid: caller.uid, bookingcode, ticketnum, stamformseatidnew: seatId });
    return GeneralResponse.fromJson(await this.helper.postJSON(platformPath(`${PATH}changeseat`), caller.uid, body));
  }

  async etiket(orderId: string): Promise<EtiketResponse> {
    const caller = await readCaller();
    // The order id goes in as it was given, as a name and value pair added to the caller's own; no
    // encoding is done on this line.
    const url = platformUrl(`${PATH}etiket`, caller, [['order_id', orderId]]);
    return EtiketResponse.fromJson(await this.helper.getWithAuth(url, caller.uid));
  }

  /**
   * A rejection passes straight through to the view-model, and its message is what the history
   * page ends up showing beside "Coba lagi".
   */
  async orders(): Promise<TrainOrderListResponse> {
    const caller = await readCaller();
    return TrainOrderListResponse.fromJson(await this.helper.getWithAuth(platformUrl(`${PATH}list`, caller), caller.uid));
  }
}
