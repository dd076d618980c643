/**
 * The two bodies the flight client posts: the fare search of one airline and the booking.
 * The caller's `app_code` and `uuid` are written in by the client at the moment of the call.
 */
import type { JsonMap } from '../../../lib/json';
import { airportJson, dayText, flightJson, priceJson, travellersJson, type Airport, type Flight, type Price, type Travellers } from './flight_models';

export interface SearchRequest {
  app_code?: string;
  uuid?: string;
  origin: Airport;
  destination: Airport;
  /** Sent as its day, "yyyy-MM-dd". */
  date: Date;
  adult: number;
  child: number;
  infant: number;
  airline: string;
}

export function searchRequestJson(request: SearchRequest): JsonMap {
  return {
    app_code: request.app_code ?? null,
    uuid: request.uuid ?? null,
    origin: airportJson(request.origin),
    destination: airportJson(request.destination),
    datestring: dayText(request.date),
    adult: request.adult,
    child: request.child,
    infant: request.infant,
    airline: request.airline,
  };
}

export interface Contact {
  /** Always 1. */
  adult_assoc_num: number;
  name: string;
  mobile_number: string;
  email: string;
}

export interface BookRequest {
  app_code?: string;
  uuid?: string;
  airline?: string;
  id?: string;
  adult_request: number;
  child_request: number;
  infant_request: number;
  /** Always 0. */
  is_insuranced: number;
  travellers: Travellers;
  flight: Flight[];
  price: Price;
  contact: Contact;
}

export function bookRequestJson(request: BookRequest): JsonMap {
  return {
    app_code: request.app_code ?? null,
    uuid: request.uuid ?? null,
    airline: request.airline ?? null,
    id: request.id ?? null,
    adult_request: request.adult_request,
    child_request: request.child_request,
    infant_request: request.infant_request,
    is_insuranced: request.is_insuranced,
    travellers: travellersJson(request.travellers),
    flight: request.flight.map(flightJson),
    price: priceJson(request.price),
    contact: {
      adult_assoc_num: request.contact.adult_assoc_num,
      name: request.contact.name,
      mobile_number: request.contact.mobile_number,
      email: request.contact.email,
    },
  };
}
