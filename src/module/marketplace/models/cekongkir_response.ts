/** The answer of the shipping-cost question: the destination and the courier's priced services. */
import { asMap, optBool, optInt, optList, optObject, optString, type FieldsOf } from '../../../lib/json';

/** The destination as the courier service knows it; every member is a text, the ids too. */
export class DestinationDetails {
  subdistrictId?: string;
  provinceId?: string;
  province?: string;
  cityId?: string;
  city?: string;
  /** The kind of city area as the service writes it. */
  type?: string;
  subdistrictName?: string;

  constructor(init: FieldsOf<DestinationDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DestinationDetails {
    const map = asMap(json, 'shipping destination');
    return new DestinationDetails({
      subdistrictId: optString(map, 'subdistrict_id'),
      provinceId: optString(map, 'province_id'),
      province: optString(map, 'province'),
      cityId: optString(map, 'city_id'),
      city: optString(map, 'city'),
      type: optString(map, 'type'),
      subdistrictName: optString(map, 'subdistrict_name'),
    });
  }
}

/** One price of a service. */
export class Cost {
  /** The price in rupiah. */
  value?: number;
  /** The estimated delivery time as the service writes it. */
  etd?: string;
  note?: string;

  constructor(init: FieldsOf<Cost> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Cost {
    const map = asMap(json, 'shipping price');
    return new Cost({ value: optInt(map, 'value'), etd: optString(map, 'etd'), note: optString(map, 'note') });
  }
}

/** One service of the courier. */
export class KurirService {
  /** The service code, sent as the order's "kurir_layanan". */
  service?: string;
  description?: string;
  /** The prices; an order uses the first. */
  cost?: Cost[];

  constructor(init: FieldsOf<KurirService> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KurirService {
    const map = asMap(json, 'courier service');
    return new KurirService({
      service: optString(map, 'service'),
      description: optString(map, 'description'),
      cost: optList(map, 'cost', (m) => Cost.fromJson(m)),
    });
  }
}

export class CekOngkirResponse {
  success?: boolean;
  destinationDetails?: DestinationDetails;
  data?: KurirService[];

  constructor(init: FieldsOf<CekOngkirResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CekOngkirResponse {
    const map = asMap(json, 'shipping cost answer');
    return new CekOngkirResponse({
      success: optBool(map, 'success'),
      destinationDetails: optObject(map, 'destination_details', (m) => DestinationDetails.fromJson(m)),
      data: optList(map, 'data', (m) => KurirService.fromJson(m)),
    });
  }
}
