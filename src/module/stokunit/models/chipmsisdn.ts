/**
 * The outlet's SIM chips ("/chips" of the stock-ordering API). Absent or null members leave
 * their field empty; a member of another JSON type (a chip "id" sent as a number, say)
 * makes the whole reply fail.
 */
import { asMap, optBool, optList, optString, toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';

/** One SIM chip the outlet sells from, known by its phone number. */
export class Chip {
  /** A text, unlike the whole-number ids of distributors and products. */
  id?: string;
  msisdn?: string;
  name?: string;

  constructor(init: FieldsOf<Chip> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Chip {
    const map = asMap(json, 'chip');
    return new Chip({ id: optString(map, 'id'), msisdn: optString(map, 'msisdn'), name: optString(map, 'name') });
  }

  toJson(): JsonMap {
    return toJsonMap({ id: this.id, msisdn: this.msisdn, name: this.name });
  }
}

export class ChipMsisdnResponse {
  success?: boolean;
  msg?: string;
  /** Absent when the reply has no list; the screens show that as no chip. */
  chips?: Chip[];

  constructor(init: FieldsOf<ChipMsisdnResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChipMsisdnResponse {
    const map = asMap(json, 'chip reply');
    return new ChipMsisdnResponse({
      success: optBool(map, 'success'),
      msg: optString(map, 'msg'),
      chips: optList(map, 'chips', (m) => Chip.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, msg: this.msg, chips: this.chips?.map((chip) => chip.toJson()) });
  }
}
