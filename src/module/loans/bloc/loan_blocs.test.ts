/** The older pay-later view-models: idle until an event, and the states each event gives. */
import { describe, expect, it } from 'vitest';

import { ResponseNotif } from '../models/response_notif';
import { ResponsePinjaman } from '../models/response_pinjaman';
import { ResponseTagihan } from '../models/response_tagihan';
import { ResponseTopup } from '../models/response_topup';
import type { BaseLoanAPI } from '../services/loan_service';
import {
  BayarBloc,
  BayarEvent,
  NotifBloc,
  NotifEvent,
  PinjamanBloc,
  PinjamanEvent,
  REFUSED_TEXT,
  TagihanBloc,
  TagihanEvent,
  TopupBloc,
  TopupEvent,
  UnStanbyEvent,
  type LoanEvent,
} from './loan_blocs';

/** A client whose every call answers `answer` (a failure when it is an Error), recording the calls. */
function client(answer: unknown = new Error('tidak dipanggil')): BaseLoanAPI & { calls: string[] } {
  const calls: string[] = [];
  // Builds one stub method that logs its name and arguments as a single line: `topupStore(300000)`
  // is kept as "topupStore 300000", and a call without arguments as the bare name.
  const call = (name: string) => (...args: unknown[]) => {
    // Logged before the answer is chosen, so a call that fails is counted as well.
    calls.push([name, ...args.map(String)].join(' '));
    // The rejection is created when the stub is called, not with the client, so a client that is
    // never called leaves no unhandled rejection behind.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return { calls, bayarStore: call('bayarStore'), topupStore: call('topupStore'), getTagihan: call('getTagihan'), getNotif: call('getNotif'), store: call('store') } as BaseLoanAPI & {
    calls: string[];
  };
}

/**
 * The part the view-models share, though their state types differ; it lets one table and one
 * helper drive them all.
 */
interface AnyLoanBloc {
  readonly state$: { subscribe(next: (s: { message: string | undefined }) => void): unknown };
  add(event: LoanEvent): Promise<void>;
}

/** The messages of every state after the current one, once `event` has been handled. */
async function after(bloc: AnyLoanBloc, event: LoanEvent): Promise<(string | undefined)[]> {
  const seen: (string | undefined)[] = [];
  // Subscribing delivers the current state at once, which is why the first entry of `seen` is cut
  // off below.
  bloc.state$.subscribe((s) => seen.push(s.message));
  // Must be awaited: the states arrive while the event is being handled, and reading `seen`
  // earlier would miss the later ones.
  await bloc.add(event);
  return seen.slice(1);
}

/**
 * The order matters, because the numbers in `blocs` are positions in this array. Being a function,
 * it gives each test fresh events.
 */
const requestEvents = (): LoanEvent[] => [new BayarEvent(), new TopupEvent(1), new TagihanEvent(), new NotifEvent(), new PinjamanEvent()];

/** [name, maker, the position of its own event in `requestEvents`] */
const blocs: [string, (c: BaseLoanAPI) => AnyLoanBloc, number][] = [
  ['BayarBloc', (c) => new BayarBloc(c), 0],
  ['TopupBloc', (c) => new TopupBloc(c), 1],
  ['TagihanBloc', (c) => new TagihanBloc(c), 2],
  ['NotifBloc', (c) => new NotifBloc(c), 3],
  ['PinjamanBloc', (c) => new PinjamanBloc(c), 4],
];

describe('each older pay-later view-model', () => {
  it.each(blocs)('%s starts with an empty message, asks nothing, and goes to rest on UnStanbyEvent with no message', async (_name, make) => {
    // With no answer given, a call would be logged and would also fail, so an unexpected request
    // shows up in both checks.
    const repository = client();
    const bloc = make(repository);
    const current: (string | undefined)[] = [];
    bloc.state$.subscribe((s) => current.push(s.message));
    expect(current).toEqual(['']);
    // One state whose message is undefined, as distinct from the empty string of the initial state
    // and from an empty list, which would mean no state at all.
    expect(await after(bloc, new UnStanbyEvent())).toEqual([undefined]);
    expect(repository.calls).toEqual([]);
  });

  it.each(blocs)('%s ignores the request events of the others', async (_name, make, own) => {
    const repository = client(new Error('x'));
    const bloc = make(repository);
    // For `TopupBloc` (`own` is 1) the events at 0, 2, 3 and 4 are sent in turn to the same
    // instance, and each must add no state.
    for (const event of requestEvents().filter((_e, i) => i !== own)) expect(await after(bloc, event)).toEqual([]);
    expect(repository.calls).toEqual([]);
  });
});

describe('the request events', () => {
  // Each row holds a maker, so its view-model is built inside its own test, then the event and the
  // messages of all states after the initial one. The rows lacking "data" or "success" expect the
  // parse error's own text, because `requested` catches what is thrown while judging an answer
  // just as it catches a failed request.
  it.each([
    ['BayarEvent that fails', () => new BayarBloc(client(new Error('Koneksi terputus'))), new BayarEvent(), ['Sedang dalam proses', 'Koneksi terputus']],
    ['BayarEvent refused with a message', () => new BayarBloc(client(ResponseTopup.fromJson({ success: false, code: 1, message: 'Tagihan sudah lunas' }))), new BayarEvent(), ['Sedang dalam proses', 'Tagihan sudah lunas']],
    ['TopupEvent accepted', () => new TopupBloc(client(ResponseTopup.fromJson({ success: true, message: 'ok' }))), new TopupEvent(300_000), ['Sedang dalam proses', 'Topup Berhasil']],
    ['NotifEvent accepted: one state, no loading', () => new NotifBloc(client(ResponseNotif.fromJson({ success: true, data: [] }))), new NotifEvent(), [undefined]],
    ['NotifEvent refused', () => new NotifBloc(client(ResponseNotif.fromJson({ success: false, data: [] }))), new NotifEvent(), [REFUSED_TEXT]],
    ['TagihanEvent accepted without "data"', () => new TagihanBloc(client(ResponseTagihan.fromJson({ success: true }))), new TagihanEvent(), ['Sedang dalam proses', 'the bill answer has no "data"']],
    ['TagihanEvent with an answer without "success"', () => new TagihanBloc(client(ResponseTagihan.fromJson({ data: {} }))), new TagihanEvent(), ['Sedang dalam proses', 'the answer has no "success"']],
    ['TagihanEvent with a bill still without its loan', () => new TagihanBloc(client(ResponseTagihan.fromJson({ success: true, data: { lender: { nama: 'L' } } }))), new TagihanEvent(), ['Sedang dalam proses', 'fetch tagihan success']],
    ['PinjamanEvent refused', () => new PinjamanBloc(client(ResponsePinjaman.fromJson({ success: false, data: 'Sudah diajukan' }))), new PinjamanEvent(), ['Sedang dalam proses', 'Sudah diajukan']],
  ])('%s', async (_case, make, event, expected) => {
    expect(await after(make(), event)).toEqual(expected);
  });

  it('draws the amount that TopupEvent carries', async () => {
    const repository = client(ResponseTopup.fromJson({ success: true }));
    await new TopupBloc(repository).add(new TopupEvent(300_000));
    // The number separator exists only in the source, so 300_000 is logged as "300000".
    expect(repository.calls).toEqual(['topupStore 300000']);
  });

  it('keeps handling events after a failure', async () => {
    const bloc = new BayarBloc(client(new Error('Koneksi terputus')));
    await bloc.add(new BayarEvent());
    // The state current at this point is the first event's error, which `after` drops; the two
    // messages left belong to the second event alone.
    expect(await after(bloc, new BayarEvent())).toEqual(['Sedang dalam proses', 'Koneksi terputus']);
  });
});
