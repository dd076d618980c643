/** The JSON body of a reward redemption ("apps/hadiah/redeem"). */
import { toJsonMap, type JsonMap } from '../../lib/json';

export class RequestRedemReward {
  /** The signed-in user's id. */
  uuid?: string;
  /** The chosen distributor's code. */
  appCode?: string;
  /** The `idreward` of the chosen reward. */
  idhadiah?: number;

  constructor(init: Omit<RequestRedemReward, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ uuid: this.uuid, app_code: this.appCode, idhadiah: this.idhadiah });
  }
}
