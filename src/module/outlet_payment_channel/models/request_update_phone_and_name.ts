/** The body of the phone-and-name registration for the cash-in account; the texts as typed. */
import { toJsonMap, type JsonMap } from '../../../lib/json';

export class RequestUpdatePhoneAndName {
  uuid?: string;
  appCode?: string;
  phone?: string;
  firstname?: string;
  lastname?: string;

  constructor(init: Omit<RequestUpdatePhoneAndName, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({
      uuid: this.uuid,
      app_code: this.appCode,
      phone: this.phone,
      firstname: this.firstname,
      lastname: this.lastname,
    });
  }
}
