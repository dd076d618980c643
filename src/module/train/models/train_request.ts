/**
 * The bodies of the train requests. Each writer gives its keys in the order the platform
 * reads them, an empty member as null; `app_code` and `uuid` are filled in by the client.
 */
import { toJsonMap, type JsonMap } from '../../../lib/json';
import type { TrainSchedule } from './train_station';

/** One traveller: "-" until the traveller form fills it; "A" adult or "I" infant. */
export interface TrainPassanger {
  idnumber: string;
  name: string;
  passengertype: string;
}

export const TrainPassanger = {
  toJson(passenger: TrainPassanger): JsonMap {
    return toJsonMap({ idnumber: passenger.idnumber, name: passenger.name, passengertype: passenger.passengertype });
  },
};

/** The booker's contact. */
export interface Kontak {
  name: string;
  phone: string;
  email: string;
}

export const Kontak = {
  toJson(kontak: Kontak): JsonMap {
    return toJsonMap({ name: kontak.name, phone: kontak.phone, email: kontak.email });
  },
};

/** The passenger counts; a train has no child fare, so `child` is always 0. */
export interface SearchModel {
  adult: number;
  child: number;
  infant: number;
}

export const SearchModel = {
  toJson(model: SearchModel): JsonMap {
    return toJsonMap({ adult: model.adult, child: model.child, infant: model.infant });
  },
};

const pad = (value: number, length: number): string => String(value).padStart(length, '0');

/** The local date of `date` as yyyy-MM-dd, the year to four digits. */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export interface TrainSearchRequest {
  app_code?: string;
  uuid?: string;
  asal?: string;
  tujuan?: string;
  /** The travel date; only its local date is sent. */
  tanggal: Date;
}

export const TrainSearchRequest = {
  toJson(request: TrainSearchRequest): JsonMap {
    return toJsonMap({ app_code: request.app_code, uuid: request.uuid, asal: request.asal, tujuan: request.tujuan, tanggal: dayText(request.tanggal) });
  },
};

export interface TrainBookRequest {
  app_code?: string;
  uuid?: string;
  trainSchedule?: TrainSchedule;
  kontak: Kontak;
  searchModel: SearchModel;
  passangers?: readonly TrainPassanger[];
}

export const TrainBookRequest = {
  toJson(request: TrainBookRequest): JsonMap {
    return toJsonMap({
      app_code: request.app_code,
      uuid: request.uuid,
      trainSchedule: request.trainSchedule?.toJson(),
      kontak: Kontak.toJson(request.kontak),
      searchModel: SearchModel.toJson(request.searchModel),
      passangers: request.passangers?.map((item) => TrainPassanger.toJson(item)),
    });
  },
};

export interface SeatMapRequest {
  app_code: string;
  uuid: string;
  bookingcode: string;
  ticketnum: string;
}

export const SeatMapRequest = {
  toJson(request: SeatMapRequest): JsonMap {
    return toJsonMap({ app_code: request.app_code, uuid: request.uuid, bookingcode: request.bookingcode, ticketnum: request.ticketnum });
  },
};

export interface ChangeSeatRequest {
  app_code: string;
  uuid: string;
  bookingcode: string;
  ticketnum: string;
  /** The new seat's id in decimal: a text, not a number. */
  stamformseatidnew: string;
}

export const ChangeSeatRequest = {
  toJson(request: ChangeSeatRequest): JsonMap {
    return toJsonMap({
      app_code: request.app_code,
      uuid: request.uuid,
      bookingcode: request.bookingcode,
      ticketnum: request.ticketnum,
      stamformseatidnew: request.stamformseatidnew,
    });
  },
};
