/**
 * The transaction endpoints of the platform: every paid transaction ("apps/trx": purchases,
 * bill inquiries and bill payments, train and flight payments) and the deposit requests of
 * the top-up pages.
 *
 * The repository turns arguments into one request and the answer into its model; it adds
 * no rule of its own and catches nothing. A sale that the platform refuses is an answer
 * (`TrxResponse` with `success` false and the platform's `rc` and `msg`), not a failure.
 * Nothing here writes diagnostic output: a sale's body carries the PIN and its hash.
 */
import { DepositAlfaMartRequest, DepositOvoRequest, TiketRequest } from '../models/post_request/deposit_requests';
import { TrxRequest } from '../models/post_request/trx_request';
import { DepositAlfaMartResponse } from '../models/response/dep_alfa_resp';
import { TiketResponse } from '../models/response/deposit_responses';
import { TiketDepositList } from '../models/response/tiketdepositlist';
import { TopupOvoResponse } from '../models/response/topup_channel_response';
import { VirtualAccountResponse } from '../models/response/virtual_account_response';
import { TrxResponse } from '../models/response/trx_response';
import { generateMd5 } from '../utils/utils';
import { ApiBaseHelper } from './api_base_helper';
import { requireAccepted } from './refused_answer';
import { platformPath, platformUrl, readCaller } from './platform_request';

/** The arguments of a transaction; every caller names them. */
export interface TransactionArgs {
  /** The product code. */
  kodeproduk: string;
  /** 1 purchase or payment, 5 bill inquiry, 6 payment after an inquiry. */
  jenistrx: number;
  /** The transaction PIN as typed; "*" for an inquiry. */
  pin: string;
  /** Customer number, meter number, order or booking id. */
  tujuan: string;
  /** A second destination; "" when there is none. */
  tujuan2: string;
  /** 1 repeats a transaction that the platform took for a duplicate; 0 otherwise. */
  forceTrx: number;
  /** 1 or 0, as the caller chooses. */
  wait: number;
  /** The caller's transaction id (`generateIdtrx`). */
  idtrx: string;
}

export interface BaseTransaction {
  doTransaction(args: TransactionArgs): Promise<TrxResponse>;
  getTiketDeposit(args: { jumlah: string }): Promise<TiketResponse>;
  getTiketDepositList(): Promise<TiketDepositList>;
  getAlfamartCode(jumlah: number): Promise<DepositAlfaMartResponse>;
  getVirtualAccount(): Promise<VirtualAccountResponse>;
  getDepositByOVO(nohpovo: string, jumlah: number): Promise<TopupOvoResponse>;
}

/** The request hash of a transaction: MD5 of idtrx, tujuan, pin and kodeproduk, joined in this order. */
export function transactionHash(idtrx: string, tujuan: string, pin: string, kodeproduk: string): string {
  return generateMd5(idtrx + tujuan + pin + kodeproduk);
}

/** Decimal text of a whole number; anything else is the caller's fault and fails before sending. */
function decimal(name: string, value: number): string {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${name} must be a whole number`);
  return String(value);
}

export class TrxRepository implements BaseTransaction {
  readonly helper = new ApiBaseHelper();

  /** Posts a transaction to "apps/trx" as eleven form fields; a refusal comes back as the answer. */
  async doTransaction(args: TransactionArgs): Promise<TrxResponse> {
    const hash = transactionHash(args.idtrx, args.tujuan, args.pin, args.kodeproduk);
    const caller = await readCaller();
    const request = new TrxRequest({
      appCode: caller.appCode,
      uuid: caller.uid,
      jenistrx: decimal('jenistrx', args.jenistrx),
      idtrx: args.idtrx,
      tujuan: args.tujuan,
      tujuan2: args.tujuan2,
      kodeproduk: args.kodeproduk,
      hash,
      pin: args.pin,
      wait: decimal('wait', args.wait),
      forcetrx: decimal('forceTrx', args.forceTrx),
    });
    const answer = await this.helper.postTrxWithAuth(platformPath('apps/trx'), caller.uid, request.toJson());
    return TrxResponse.fromJson(answer);
  }

  /** Asks for a bank-transfer ticket for the amount as typed (form fields). */
  async getTiketDeposit({ jumlah }: { jumlah: string }): Promise<TiketResponse> {
    const caller = await readCaller();
    const body = new TiketRequest({ uuid: caller.uid, appCode: caller.appCode, jumlah }).toJson();
    return TiketResponse.fromJson(await this.helper.postWithAuth(platformPath('apps/deposit/tiket'), caller.uid, body));
  }

  /** The agent's open deposit tickets. */
  async getTiketDepositList(): Promise<TiketDepositList> {
    const caller = await readCaller();
    const answer = await this.helper.getWithAuth(platformUrl('apps/deposit/tiket', caller), caller.uid);
    return TiketDepositList.fromJson(answer);
  }

  /**
   * A retail (Alfamart) payment code for the amount in whole rupiah (JSON). A refusal is a
   * failure with the platform's message, also when the answer carries a "code" (which the
   * client passes on): only an accepted answer with its "data" comes back.
   */
  async getAlfamartCode(jumlah: number): Promise<DepositAlfaMartResponse> {
    const caller = await readCaller();
    const body = new DepositAlfaMartRequest({ uuid: caller.uid, appCode: caller.appCode, jumlah }).toJson();
    const answer = await this.helper.postJSON(platformPath('apps/deposit/v2/alfacode'), caller.uid, body);
    requireAccepted(answer);
    return DepositAlfaMartResponse.fromJson(answer);
  }

  /** The agent's virtual accounts for deposits. */
  async getVirtualAccount(): Promise<VirtualAccountResponse> {
    const caller = await readCaller();
    const answer = await this.helper.getWithAuth(platformUrl('apps/deposit/va', caller), caller.uid);
    return VirtualAccountResponse.fromJson(answer);
  }

  /** Starts an OVO payment request for the amount; the answer of any status, successful or not. */
  async getDepositByOVO(nohpovo: string, jumlah: number): Promise<TopupOvoResponse> {
    const caller = await readCaller();
    const body = new DepositOvoRequest({ uuid: caller.uid, appCode: caller.appCode, nohpovo, jumlah }).toJson();
    const answer = await this.helper.postRaw(platformPath('apps/deposit/v2/ovo'), caller.uid, body);
    return TopupOvoResponse.fromJson(answer);
  }
}
