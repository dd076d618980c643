/*
 * Runs KomisiBloc against hand-made ledger and redemption sources and compares the envelopes it
 * publishes. Tests mostly take a fresh view-model from `setUp`, which listens to both streams
 * before anything is asked, so its arrays hold the records in order. Answers have to be queued or
 * swapped in before the call that uses them. Where the order of arrival matters, a deferred
 * promise holds a reply back until the test lets it go.
 */
import { describe, expect, it } from 'vitest';

import { GeneralResponse } from '../models/general_response';
import { HistoriKomisi } from '../models/komisi';
import { ApiResponse, Status } from '../services/api_response';
import type { HistoryPageArgs } from '../services/api_histori';
import { FalseResponseException, FetchDataException } from '../utils/apiexeption';
import { Utils } from '../utils/utils';
import { INCOMPLETE_LEDGER_TEXT, KomisiBloc, LOADING_LEDGER_TEXT, REDEEMING_TEXT } from './komisi_bloc';

/** A promise settled from outside. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both placeholders are replaced before
  // the return; they only satisfy the compiler's check for assignment before use.
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const row = { id: 1, waktu: '2021-03-03 10:15:00', keterangan: 'Komisi TSEL10', jumlah: 250 };
/**
 * `data` is left untyped so that null and broken rows can travel in the same envelope. The counts
 * stay 1 whatever the rows are, so tests tell answers apart by their rows.
 */
const ledgerJson = (data: unknown) => ({ success: true, komisi: 250, count: 1, count_total: 1, pages: '1', data });
/**
 * Reads the answer right at the call, so a failure to read would break the test itself; broken
 * rows go through `reading`, which turns such a failure into a rejected promise.
 */
const page = (rows: unknown[] = [row]) => HistoriKomisi.fromJson(ledgerJson(rows));
/** The answer as the repository hands it over: read, or failed when it cannot be read. */
const reading = (data: unknown) => Promise.resolve(ledgerJson(data)).then((json) => HistoriKomisi.fromJson(json));

/** A view-model over hand-made sources, with every record of both streams. */
function setUp() {
  const asked: HistoryPageArgs[] = [];
  // Used first in, first out, one per load. Once the queue is empty a load gets the one-row page.
  const ledgerAnswers: Promise<HistoriKomisi>[] = [];
  let redeemCalls = 0;
  // Held as a function and looked up on every call, so a test can change the reply after the
  // view-model is built, and a rejected promise exists only once somebody waits for it.
  let redeemAnswer: () => Promise<GeneralResponse> = () => Promise.resolve(new GeneralResponse({ success: true, msg: 'Berhasil' }));
  const bloc = new KomisiBloc(
    {
      getHistoriKomisi: (args) => {
        asked.push(args);
        return ledgerAnswers.shift() ?? Promise.resolve(page());
      },
    },
    {
      redeemKomisi: () => {
        redeemCalls += 1;
        return redeemAnswer();
      },
    },
  );
  const ledger: ApiResponse<unknown>[] = [];
  const redeem: ApiResponse<GeneralResponse>[] = [];
  // The streams replay only their last record, so listening after a load would miss its LOADING.
  bloc.gethistoriKomisiStream.subscribe((r) => ledger.push(r));
  bloc.getTukarKomisiStream.subscribe((r) => redeem.push(r));
  return {
    bloc,
    asked,
    ledger,
    redeem,
    queueLedger: (answer: Promise<HistoriKomisi>) => ledgerAnswers.push(answer),
    answerRedeem: (answer: () => Promise<GeneralResponse>) => {
      redeemAnswer = answer;
    },
    // A getter function, because returning the number itself would freeze it at 0.
    redeemCalls: () => redeemCalls,
  };
}

const shape = (r: ApiResponse<unknown>) => [Status[r.status], r.message];

describe('loading the ledger', () => {
  it('starts on today, adopts a given range and keeps it when the start is empty; always page 1 without a search', async () => {
    const { bloc, asked } = setUp();
    const today = Utils.formatTanggal(new Date());
    expect([bloc.tanggalAwal, bloc.tanggalAkhir]).toEqual([today, today]);

    await bloc.getHistoriKomisi({ tanggalAwal: '2021/03/03', tanggalAkhir: '2021/03/09' });
    // With an empty start the end date is ignored too: 2022/01/01 reaches neither the source nor
    // the stored range. Adopting only half of the range would show up here.
    await bloc.getHistoriKomisi({ tanggalAwal: '', tanggalAkhir: '2022/01/01' });
    expect(asked).toEqual([
      { page: 1, cari: '', tanggalAwal: '2021/03/03', tanggalAkhir: '2021/03/09' },
      { page: 1, cari: '', tanggalAwal: '2021/03/03', tanggalAkhir: '2021/03/09' },
    ]);
    expect([bloc.tanggalAwal, bloc.tanggalAkhir]).toEqual(['2021/03/03', '2021/03/09']);
  });

  it('puts LOADING, then COMPLETED with the typed rows', async () => {
    const { bloc, ledger } = setUp();
    await bloc.getHistoriKomisi({ tanggalAwal: '', tanggalAkhir: '' });
    expect(ledger.map(shape)).toEqual([
      ['LOADING', LOADING_LEDGER_TEXT],
      ['COMPLETED', undefined],
    ]);
    const answer = ledger[1]?.data as { data: { waktu: Date; jumlah: number }[] };
    // Months count from 0 in the Date constructor, so 2 is March; the time text is expected to be
    // read as local time.
    expect(answer.data[0]?.waktu).toEqual(new Date(2021, 2, 3, 10, 15));
  });

  // The failures arise at different points: in the source, while the answer is read, or in the
  // view-model's own check for rows and amounts. An undefined text means that the message need
  // only name the bad value. The refusal goes in with one leading space and comes out with two,
  // since the exception's text puts one more in front.
  it.each([
    ['the platform refuses', () => Promise.reject(new FetchDataException(' tanggal tidak valid')), '  tanggal tidak valid'],
    ['the source throws before it sends', () => { throw new Error('no user'); }, 'no user'],
    ['the answer has no rows list', () => reading(null), INCOMPLETE_LEDGER_TEXT],
    ['a row has no amount', () => reading([{ ...row, jumlah: null }]), INCOMPLETE_LEDGER_TEXT],
    ['a row has a time that is no date', () => reading([{ ...row, waktu: 'kemarin' }]), undefined],
  ])('ends in ERROR when %s', async (_case, answer, text) => {
    // Built without `setUp`, whose queue holds finished promises and so could not play a source
    // that throws synchronously.
    const bloc = new KomisiBloc({ getHistoriKomisi: answer }, { redeemKomisi: () => Promise.reject(new Error('unused')) });
    const records: ApiResponse<unknown>[] = [];
    bloc.gethistoriKomisiStream.subscribe((r) => records.push(r));
    await bloc.getHistoriKomisi({ tanggalAwal: '', tanggalAkhir: '' });
    expect(records.map((r) => r.status)).toEqual([Status.LOADING, Status.ERROR]);
    if (text !== undefined) expect(records[1]?.message).toBe(text);
    else expect(records[1]?.message).toContain('kemarin');
  });

  // Load 1 takes the pending promise and load 2 the empty page, which completes first. When the
  // one-row page arrives, its load number 1 no longer equals the counter 2, so it is dropped: two
  // LOADING, one COMPLETED, no rows.
  it('shows the reply of the latest load even when an older one arrives after it', async () => {
    const { bloc, ledger, queueLedger } = setUp();
    const older = deferred<HistoriKomisi>();
    queueLedger(older.promise);
    queueLedger(Promise.resolve(page([])));
    // Not awaited here, because its reply is released only further down.
    const first = bloc.getHistoriKomisi({ tanggalAwal: '2021/03/01', tanggalAkhir: '2021/03/31' });
    await bloc.getHistoriKomisi({ tanggalAwal: '2021/04/01', tanggalAkhir: '2021/04/30' });
    older.resolve(page());
    await first;
    expect(ledger.map((r) => r.status)).toEqual([Status.LOADING, Status.LOADING, Status.COMPLETED]);
    expect((ledger.at(-1)?.data as { data: unknown[] }).data).toEqual([]);
  });
});

describe('redeeming the commission', () => {
  it('puts LOADING, then COMPLETED with the reply, and INIT on reset', async () => {
    const { bloc, redeem } = setUp();
    await bloc.doTukarKomisi();
    bloc.resetTukarState();
    expect(redeem.map(shape)).toEqual([
      ['LOADING', REDEEMING_TEXT],
      ['COMPLETED', undefined],
      ['INIT', undefined],
    ]);
    expect(redeem[1]?.data?.msg).toBe('Berhasil');
  });

  // A refusal must read the same whether it arrives as a reply or as a failure of the client,
  // hence the same two leading spaces. A reply without `success` counts as refused, because only
  // true is accepted.
  it.each([
    ['a refusal the client let through, with its message', () => Promise.resolve(new GeneralResponse({ success: false, msg: 'komisi tidak mencukupi' })), '  komisi tidak mencukupi'],
    ['a reply without a verdict', () => Promise.resolve(new GeneralResponse({ msg: 'entah' })), '  entah'],
    ['a refusal raised by the client', () => Promise.reject(new FetchDataException(new FalseResponseException('komisi tidak mencukupi').text)), '  komisi tidak mencukupi'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('ends in ERROR on %s', async (_case, answer, text) => {
    const { bloc, redeem, answerRedeem } = setUp();
    answerRedeem(answer);
    await bloc.doTukarKomisi();
    expect(redeem.map(shape)).toEqual([
      ['LOADING', REDEEMING_TEXT],
      ['ERROR', text],
    ]);
  });

  it('sends one request while one runs, and a new one once it has ended', async () => {
    const { bloc, redeem, answerRedeem, redeemCalls } = setUp();
    const reply = deferred<GeneralResponse>();
    answerRedeem(() => reply.promise);
    const first = bloc.doTukarKomisi();
    // Returns at once, since the first call sets its flag before it waits for anything. Without
    // that guard this await would hang on the same unsettled reply.
    await bloc.doTukarKomisi();
    expect(bloc.isRedeeming).toBe(true);
    expect(redeemCalls()).toBe(1);
    // Ends the first run with a failure, to show that the flag is cleared on that path as well and
    // not just after a success.
    reply.reject(new Error('timeout'));
    await first;
    expect(bloc.isRedeeming).toBe(false);
    answerRedeem(() => Promise.resolve(new GeneralResponse({ success: true, msg: 'ok' })));
    await bloc.doTukarKomisi();
    expect(redeemCalls()).toBe(2);
    // The start that was turned away leaves no record, not even a LOADING.
    expect(redeem.map((r) => r.status)).toEqual([Status.LOADING, Status.ERROR, Status.LOADING, Status.COMPLETED]);
  });

  it('publishes nothing once disposed', async () => {
    const { bloc, redeem, ledger } = setUp();
    // rxjs ignores `next` on a completed subject, so both calls below run to their end without
    // reaching the records.
    bloc.dispose();
    await bloc.doTukarKomisi();
    await bloc.getHistoriKomisi({ tanggalAwal: '', tanggalAkhir: '' });
    expect([redeem, ledger]).toEqual([[], []]);
  });
});
