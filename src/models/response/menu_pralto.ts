/** The distributor's digital-product menu ("apps/menu", "apps/allmenu"). */
import { asMap, optBool, optInt, optList, optString, toJsonMap, type JsonMap } from '../../lib/json';

/** One menu tile. */
export class MenuDigital {
  id?: number;
  serverId?: number;
  appid?: number;
  label?: string;
  /** Address of the tile's icon. */
  image?: string;
  /** The kind of screen the tile opens. */
  type?: number;
  idoperator?: string;
  kodeproduk?: string;
  showhome?: number;
  /** The address a link tile opens. */
  url?: string;
  status?: number;
  order?: number;

  constructor(init: Omit<MenuDigital, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  /** The "Lainnya" (more) tile appended to the home menu. */
  static lainnnya(): MenuDigital {
    return new MenuDigital({
      id: 100,
      serverId: 0,
      appid: 0,
      label: 'Lainnya',
      image: '',
      type: 0,
      idoperator: '',
      kodeproduk: '',
      showhome: 1,
      url: '',
      status: 1,
      order: 0,
    });
  }

  static fromJson(json: unknown): MenuDigital {
    const map = asMap(json, 'menu entry');
    return new MenuDigital({
      id: optInt(map, 'id'),
      serverId: optInt(map, 'server_id'),
      appid: optInt(map, 'appid'),
      label: optString(map, 'label'),
      image: optString(map, 'image'),
      type: optInt(map, 'type'),
      idoperator: optString(map, 'idoperator'),
      kodeproduk: optString(map, 'kodeproduk'),
      showhome: optInt(map, 'showhome'),
      url: optString(map, 'url'),
      status: optInt(map, 'status'),
      order: optInt(map, 'order'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      id: this.id,
      server_id: this.serverId,
      appid: this.appid,
      label: this.label,
      image: this.image,
      type: this.type,
      idoperator: this.idoperator,
      kodeproduk: this.kodeproduk,
      showhome: this.showhome,
      url: this.url,
      status: this.status,
      order: this.order,
    });
  }
}

export class MenuPralto {
  success?: boolean;
  /** The tiles in the answer's order; an ordinary array, so the menu view-model can append to it. */
  data?: MenuDigital[];

  constructor(init: Omit<MenuPralto, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MenuPralto {
    const map = asMap(json, 'menu answer');
    return new MenuPralto({ success: optBool(map, 'success'), data: optList(map, 'data', (m) => MenuDigital.fromJson(m)) });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.map((d) => d.toJson()) });
  }
}
