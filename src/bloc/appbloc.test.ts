/*
 * Checks the registry's make-up against the `members` table, which gives each member's name, class
 * and position. One registry is made while the tests are collected and shared, since the tests
 * merely read it; a second one is made to show that registries share no member. A member added to
 * the registry must be added to the table at the same position.
 */
import { describe, expect, it } from 'vitest';

import { FlightBloc } from '../module/flight/bloc/flight_bloc';
import { KelanInfoBloc } from '../module/kelaninfo/bloc/kelaninfo_bloc';
import { MarketPlaceBloc } from '../module/marketplace/bloc/marketplace_bloc';
import { TiketDepositBlock } from '../module/deposit/bloc/tiket_deposit_bloc';
import { TrainBloc } from '../module/train/bloc/train_bloc';
import { AccountPraltoBloc } from './accountpralto_bloc';
import { KELANBloc } from './appbloc';
import { FirebaseLoginBloc } from './firebaselogin_bloc';
import { RegOnlineBloc } from './register_online_bloc';
import { UtilsAPIBloc } from './utils_bloc';

// [member, class] in the order the registry makes them
const members: [keyof KELANBloc, abstract new (...args: never[]) => unknown][] = [
  ['regOnlineBloc', RegOnlineBloc],
  ['flightBloc', FlightBloc],
  ['accountBloc', AccountPraltoBloc],
  ['trainBloc', TrainBloc],
  ['marketPlaceBloc', MarketPlaceBloc],
  ['utilsAPIBloc', UtilsAPIBloc],
  ['tiketDepositBlock', TiketDepositBlock],
  ['firebaseLoginBloc', FirebaseLoginBloc],
  ['kelanInfoBloc', KelanInfoBloc],
];

describe('KELANBloc', () => {
  const bloc = new KELANBloc();

  it.each(members.map(([member, kind], position) => ({ position, member, name: kind.name, kind })))(
    'holds $member (member $position) as a $name',
    ({ position, member, kind }) => {
      // Comparing the constructor is stricter than `instanceof`: a subclass in the member's place
      // would fail.
      expect(bloc[member].constructor).toBe(kind);
      // `Object.keys` lists string keys in the order they were created on the instance, so the
      // index checks the order.
      expect(Object.keys(bloc)[position]).toBe(member);
    },
  );

  it('holds these nine members and no others', () => {
    expect(Object.keys(bloc)).toEqual(members.map(([member]) => member));
  });

  it('makes its own members for each registry', () => {
    const other = new KELANBloc();
    for (const [member] of members) expect(other[member]).not.toBe(bloc[member]);
  });
});
