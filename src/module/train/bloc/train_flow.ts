/**
 * The request steps of the train view-model: the station list, the trip search, the
 * booking, the seat map and the seat change, the payment, the orders and the e-ticket,
 * with the clients they call. Each step gives the envelope its stream shows (or fails; the
 * view-model publishes the failure). The view-model made at start-up fetches this module
 * (and with it the clients and the answer readers) at its first request, so the first load
 * carries none of it.
 *
 * Nothing here writes diagnostic output: the payment carries the transaction PIN.
 */
import type { TransactionSource } from '../../../bloc/trxppob_bloc';
import type { GeneralResponse } from '../../../models/general_response';
import type { TrxResponse } from '../../../models/response/trx_response';
import { openTicketPdf } from '../../../platform/ticket_pdf';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { ApiResponse, Status } from '../../../services/api_response';
import { TrxRepository } from '../../../services/api_transaction';
import { analytics, type FirebaseAnalytics } from '../../../services/firebase_analytics';
import { generateIdtrx } from '../../../utils/utils';
import type { TrainBookResponse } from '../models/train_booking';
import type { EtiketResponse } from '../models/train_etiket';
import type { TrainOrder } from '../models/train_order';
import type { SeatMapResponse } from '../models/train_seatmap';
import type { TrainSchedule, TrainStation } from '../models/train_station';
import { TrainRepository, type BaseApiTrain } from '../services/train_repository';
import { SCHEDULE_ERROR_TEXT, type PaymentArgs, type TicketFileStep, type TrainParts } from './train_bloc';

export { SCHEDULE_ERROR_TEXT, STATION_ERROR_TEXT } from './train_bloc';

/** A booking asked for before the traveller list was made: nothing is sent. */
export const NO_TRAVELLERS_TEXT = 'Data penumpang belum tersedia';
/** The product code of a train payment. */
export const TRAIN_PRODUCT = 'KAI';
/** The file name of an e-ticket: this, the order id and ".pdf". */
export const ETIKET_FILE_PREFIX = 'train_etiket_';

let sharedRepository: BaseApiTrain | undefined;
let sharedTransactions: TransactionSource | undefined;

const repositoryOf = (parts: TrainParts): BaseApiTrain => parts.deps.repository ?? (sharedRepository ??= new TrainRepository(new ApiBaseHelper()));
const transactionsOf = (parts: TrainParts): TransactionSource => parts.deps.transactions ?? (sharedTransactions ??= new TrxRepository());
const ticketStepOf = (parts: TrainParts): TicketFileStep => parts.deps.openTicket ?? openTicketPdf;
const analyticsOf = (parts: TrainParts): Pick<FirebaseAnalytics, 'logEvent'> => parts.deps.analytics ?? analytics;

export async function getStation(parts: TrainParts): Promise<ApiResponse<TrainStation[]>> {
  const answer = await repositoryOf(parts).getStations();
  return ApiResponse.completed(answer.data?.payload ?? []);
}

/**
 * Searches the trips of the trip as it stands. Only an answer whose `success` is true lists
 * trips; a refusal (one the client hands back because it carries a "code") is the same
 * failure as any other, not an empty list.
 */
export async function searchSchedule(parts: TrainParts): Promise<ApiResponse<TrainSchedule[]>> {
  const origin = parts.depature.getValue();
  const destination = parts.destination.getValue();
  const date = parts.tanggalBerangkat.getValue();
  void analyticsOf(parts).logEvent('train_search', {
    origin: origin.stationname ?? '',
    destination: destination.stationname ?? '',
    date: date.toISOString(),
  });
  const answer = await repositoryOf(parts).getTrainSchedule({ asal: origin.stationcode, tujuan: destination.stationcode, tanggal: date });
  return answer.success === true ? ApiResponse.completed(answer.data ?? []) : ApiResponse.error(SCHEDULE_ERROR_TEXT);
}

/** Books the trip for the counted passengers with the contact held; a refusal is its msg. */
export async function bookTrain(parts: TrainParts, schedule: TrainSchedule): Promise<ApiResponse<TrainBookResponse>> {
  const held = parts.passangers.value;
  const passangers = held?.status === Status.COMPLETED ? held.data : undefined;
  if (passangers === undefined) return ApiResponse.error(NO_TRAVELLERS_TEXT);
  const { name, phone, email } = parts.contact.current;
  const answer = await repositoryOf(parts).booking({
    trainSchedule: schedule,
    kontak: { name, phone, email },
    searchModel: { adult: parts.adults.getValue(), child: 0, infant: parts.infants.getValue() },
    passangers,
  });
  return answer.success === false ? ApiResponse.error(answer.msg ?? '') : ApiResponse.completed(answer);
}

export async function seatMap(parts: TrainParts, bookingcode: string, ticketnum: string): Promise<ApiResponse<SeatMapResponse>> {
  return ApiResponse.completed(await repositoryOf(parts).seatMap(bookingcode, ticketnum));
}

/** Moves the ticket to the seat `seatId` (decimal text); a refusal is its msg. */
export async function changeSeat(parts: TrainParts, bookingcode: string, ticketnum: string, seatId: string): Promise<ApiResponse<GeneralResponse>> {
  const answer = await repositoryOf(parts).changeSeat(bookingcode, ticketnum, seatId);
  return answer.success === false ? ApiResponse.error(answer.msg ?? '') : ApiResponse.completed(answer);
}

/** Sends one step of the payment under a fresh transaction id. */
export function pay(parts: TrainParts, { jenistrx, pin, tujuan, tujuan2 }: PaymentArgs): Promise<TrxResponse> {
  return transactionsOf(parts).doTransaction({ kodeproduk: TRAIN_PRODUCT, jenistrx, pin, tujuan, tujuan2, forceTrx: 0, wait: 1, idtrx: generateIdtrx() });
}

export async function getOrders(parts: TrainParts): Promise<ApiResponse<TrainOrder[]>> {
  const answer = await repositoryOf(parts).orders();
  return ApiResponse.completed(answer.data ?? []);
}

/**
 * Fetches the e-ticket of the order, writes it as a PDF into the temporary directory and
 * opens it. COMPLETED comes only once the file is written and handed to the opener; a
 * failed request, broken Base64, a failed write or a failed opening fails the step.
 */
export async function getEtiket(parts: TrainParts, orderId: string): Promise<ApiResponse<EtiketResponse>> {
  const answer = await repositoryOf(parts).etiket(orderId);
  await ticketStepOf(parts)(ETIKET_FILE_PREFIX, orderId, answer.tiket ?? '');
  return ApiResponse.completed(answer);
}
