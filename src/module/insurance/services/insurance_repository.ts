/**
 * The platform calls of micro-insurance: the products, storing a policy and the agent's
 * policies under "api/asuransi/" (these name the user by `uuid` alone, with no distributor
 * code), and the inquiry and payment of a policy on "apps/trx" (product "ROVIVO", the
 * policy number as destination, the agent's PIN in both). Nothing is caught and nothing is
 * logged here: the bodies carry the holder's identity and the PIN.
 */
import { settings } from '../../../constanta';
import type { JsonMap } from '../../../lib/json';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { signedInUser } from '../../../services/authentication';
import { PaymentIds } from '../../../services/payment_ids';
import { NoSignedInUserError, platformPath, readCaller, type Caller } from '../../../services/platform_request';
import { generateIdtrx } from '../../../utils/utils';
import { RequestPayBank, ResponsePayBank } from '../../kirimuang/models/request_pay_bank';
import { CreatePolis, ResponsePolis } from '../models/create_polis';
import { PolisList } from '../models/polis';
import { AsuransiProduk } from '../models/produk_asuransi';

/** The product code of an insurance payment. */
export const INSURANCE_PRODUCT = 'ROVIVO';

/** The "apps/trx" body of a step of a policy's payment: the inquiry ("5") or the payment ("6"). */
export function insuranceTrxBody(caller: Caller, { orderid, jenistrx, idtrx, pin }: { orderid: string; jenistrx: '5' | '6'; idtrx: string; pin: string }): JsonMap {
  return new RequestPayBank({ app_code: caller.appCode, uuid: caller.uid, kodeproduk: INSURANCE_PRODUCT, tujuan: orderid, jenistrx, idtrx, pin }).toJson();
}

/** The signed-in user's uid; nothing is sent without one. */
async function signedInUid(): Promise<string> {
  const user = await signedInUser();
  if (user === null || user.uid === '') throw new NoSignedInUserError();
  return user.uid;
}

/** Base + path + "?uuid=" and the uid as a query value. */
function insuranceUrl(path: string, uid: string): string {
  return `${settings.apiBaseUrl}${path}?uuid=${encodeURIComponent(uid)}`;
}

export interface BaseInsuranceAPI {
  getAsuransiProduct(): Promise<AsuransiProduk>;
  storePolis(polis: CreatePolis): Promise<ResponsePolis>;
  inqInsurance(args: { orderid: string; pin: string }): Promise<ResponsePayBank>;
  payInsurance(args: { orderid: string; pin: string }): Promise<ResponsePayBank>;
  getPolis(): Promise<PolisList>;
}

export class InsuranceRepository implements BaseInsuranceAPI {
  /** A payment whose answer never came goes again under the same id, so it is not taken twice. */
  private readonly paymentIds = new PaymentIds();

  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {}

  async getAsuransiProduct(): Promise<AsuransiProduk> {
    const uid = await signedInUid();
    return AsuransiProduk.fromJson(await this.helper.getWithAuth(insuranceUrl('api/asuransi/list-asuransi', uid), uid));
  }

  /** Stores the policy with the user's uid in its body, as in the query. */
  async storePolis(polis: CreatePolis): Promise<ResponsePolis> {
    const uid = await signedInUid();
    polis.uuid = uid;
    const body = polis.toJson();
    return ResponsePolis.fromJson(await this.helper.postJSON(insuranceUrl('api/asuransi/create-polis', uid), uid, body));
  }

  async inqInsurance({ orderid, pin }: { orderid: string; pin: string }): Promise<ResponsePayBank> {
    const idtrx = generateIdtrx();
    return this.transaction({ orderid, pin, jenistrx: '5', idtrx });
  }

  async payInsurance({ orderid, pin }: { orderid: string; pin: string }): Promise<ResponsePayBank> {
    return this.paymentIds.pay(orderid, (idtrx) => this.transaction({ orderid, pin, jenistrx: '6', idtrx }));
  }

  async getPolis(): Promise<PolisList> {
    const uid = await signedInUid();
    return PolisList.fromJson(await this.helper.getWithAuth(insuranceUrl('api/asuransi/list-polis', uid), uid));
  }

  private async transaction(step: { orderid: string; pin: string; jenistrx: '5' | '6'; idtrx: string }): Promise<ResponsePayBank> {
    const caller = await readCaller();
    const body = insuranceTrxBody(caller, step);
    return ResponsePayBank.fromJson(await this.helper.postJSON(platformPath('apps/trx'), caller.uid, body));
  }
}
