/*
 * Drives the news view-model with a source whose answers are queued beforehand and compares the
 * states it publishes, reduced to short words, with the expected sequence. Answers have to be
 * queued before the event is added, because the source takes one from the front at each call. The
 * recorder has to subscribe before the event too, so that the sequence starts with the initial
 * state. Awaiting the promise of `add` is what makes a recorded sequence complete when it is
 * compared.
 */
import { describe, expect, it } from 'vitest';

import { News, NewsResponse } from '../../../models/response/news_response';
import { FetchDataException } from '../../../utils/apiexeption';
import {
  GetNewsListEvent,
  InitialNewsState,
  NO_NEWS_LIST_TEXT,
  NewsBloc,
  NewsStateEmpty,
  NewsStateError,
  NewsStateLoaded,
  NewsStateLoading,
  type NewsSource,
  type NewsState,
} from './news_bloc';

type Answer = NewsResponse | Error;

/** A repository answering each call with the next queued answer; an answer may be held back. */
class QueuedNews implements NewsSource {
  /**
   * Used up from the front, so answers are given in the order they were pushed.
   */
  readonly answers: Answer[] = [];
  calls = 0;

  getNews(): Promise<NewsResponse> {
    this.calls++;
    const answer = this.answers.shift();
    // A call beyond the queue rejects instead of staying pending, so a surplus load shows up as an
    // error state and not as a test that hangs.
    if (answer === undefined) return Promise.reject(new Error('no answer queued'));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/**
 * The returned array is live: the subscription stays open, so states published after this returns
 * are still appended to it.
 */
function recorded(bloc: NewsBloc): NewsState[] {
  const seen: NewsState[] = [];
  bloc.state$.subscribe((s) => seen.push(s));
  return seen;
}

const item = (id: number) => new News({ id, title: `Berita ${String(id)}`, content: '<p>Isi</p>' });

/** A state as a short word, for comparing sequences. */
function kind(state: NewsState): string {
  // The states without fields have the same shape to TypeScript, so only the class at run time
  // tells them apart.
  if (state instanceof NewsStateLoaded) return `loaded:${state.news.map((n) => String(n.id)).join(',')}`;
  if (state instanceof NewsStateError) return `error:${state.message}`;
  if (state instanceof NewsStateLoading) return 'loading';
  if (state instanceof NewsStateEmpty) return 'empty';
  if (state instanceof InitialNewsState) return 'initial';
  return 'unknown';
}

describe('NewsBloc', () => {
  it('starts in its initial state and asks nothing until an event arrives', () => {
    const source = new QueuedNews();
    const bloc = new NewsBloc(source);
    expect(bloc.state).toBeInstanceOf(InitialNewsState);
    expect(source.calls).toBe(0);
  });

  // The space in "error: Saldo tidak cukup" belongs to the message itself, since `kind` adds none
  // after the colon.
  it.each<[string, Answer, string]>([
    ['a list of news', new NewsResponse({ success: true, newsInfos: [item(1), item(2)] }), 'loaded:1,2'],
    ['an empty list', new NewsResponse({ success: true, newsInfos: [] }), 'empty'],
    ['an answer without a list', new NewsResponse({ success: true }), `error:${NO_NEWS_LIST_TEXT}`],
    ['a refused request, with its display text', new FetchDataException('Saldo tidak cukup'), 'error: Saldo tidak cukup'],
    ['a failed connection', new Error('Failed to fetch'), 'error:Failed to fetch'],
  ])('turns %s into loading, then its result', async (_case, answer, result) => {
    const source = new QueuedNews();
    source.answers.push(answer);
    const bloc = new NewsBloc(source);
    const seen = recorded(bloc);
    await bloc.add(new GetNewsListEvent());
    expect(seen.map(kind)).toEqual(['initial', 'loading', result]);
  });

  it('reads a wire answer without "news_infos" as a failed load', async () => {
    const source = new QueuedNews();
    // Goes through `fromJson` to check that a missing list stays undefined; if it were turned into
    // an empty list, the load would end as empty instead of failed.
    source.answers.push(NewsResponse.fromJson({ success: true, count: 0 }));
    const bloc = new NewsBloc(source);
    await bloc.add(new GetNewsListEvent());
    expect(bloc.state).toBeInstanceOf(NewsStateError);
  });

  it('runs a full load for each of two events added together, one after the other', async () => {
    const source = new QueuedNews();
    source.answers.push(new NewsResponse({ newsInfos: [item(1)] }), new NewsResponse({ newsInfos: [item(2)] }));
    const bloc = new NewsBloc(source);
    const seen = recorded(bloc);
    // Neither call is awaited here, so the second event is waiting while the first load runs;
    // interleaved loads would put the two "loading" entries side by side.
    const first = bloc.add(new GetNewsListEvent());
    const second = bloc.add(new GetNewsListEvent());
    await Promise.all([first, second]);
    expect(seen.map(kind)).toEqual(['initial', 'loading', 'loaded:1', 'loading', 'loaded:2']);
    expect(source.calls).toBe(2);
  });

  it('publishes every state of a repeated result, and tries again after a failure', async () => {
    const source = new QueuedNews();
    source.answers.push(new Error('down'), new NewsResponse({ newsInfos: [] }), new NewsResponse({ newsInfos: [] }));
    const bloc = new NewsBloc(source);
    const seen = recorded(bloc);
    // Positions in `seen`: 0 initial, 1 loading, 2 error, 3 loading, 4 empty, 5 loading, 6 empty.
    // The two empty states compared by identity below are therefore 4 and 6.
    for (let i = 0; i < 3; i++) await bloc.add(new GetNewsListEvent());
    expect(seen.map(kind)).toEqual(['initial', 'loading', 'error:down', 'loading', 'empty', 'loading', 'empty']);
    // Equal states are distinct objects, so each reaches the screens.
    expect(seen[4]).not.toBe(seen[6]);
  });
});
