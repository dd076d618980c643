/**
 * The news list of the home screens: one view-model for the whole run, placed above the
 * app by the root view. `GetNewsListEvent` loads the list; every load shows progress
 * first, so the strip shows its loading view during a reload too.
 *
 * The states carry no equality of their own: each emission is a new object and reaches
 * the screens, even when it says the same as the one before.
 */
import { Bloc } from '../../../lib/bloc';
import type { News } from '../../../models/response/news_response';
import type { BaseUtilsAPI } from '../../../services/api_utils';
import { failureText } from '../../../utils/apiexeption';

/** Loads the news list. */
export class GetNewsListEvent {}

export type NewsEvent = GetNewsListEvent;

/** Nothing loaded yet. */
export class InitialNewsState {}

/** A load is under way. */
export class NewsStateLoading {}

/** The news items in the answer's order; never an empty list. */
export class NewsStateLoaded {
  constructor(readonly news: readonly News[]) {}
}

/** The answer held no item. */
export class NewsStateEmpty {}

/** The load failed; the message is the failure's text (logged, not shown). */
export class NewsStateError {
  constructor(readonly message: string) {}
}

export type NewsState = InitialNewsState | NewsStateLoading | NewsStateLoaded | NewsStateEmpty | NewsStateError;

/** The failure of an answer that has no "news_infos" list. */
export const NO_NEWS_LIST_TEXT = 'Daftar berita tidak ada dalam jawaban server';

/** What the view-model needs of the utility repository. */
export type NewsSource = Pick<BaseUtilsAPI, 'getNews'>;

export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  constructor(readonly repository: NewsSource) {
    super(new InitialNewsState());
  }

  protected async *mapEventToState(event: NewsEvent): AsyncIterable<NewsState> {
    if (!(event instanceof GetNewsListEvent)) return;
    yield new NewsStateLoading();
    try {
      const answer = await this.repository.getNews();
      // The list is the answer's point: an answer without one is a failed load, not an empty one.
      const news = answer.newsInfos;
      if (news === undefined) throw new Error(NO_NEWS_LIST_TEXT);
      yield news.length === 0 ? new NewsStateEmpty() : new NewsStateLoaded(news);
    } catch (e) {
      yield new NewsStateError(failureText(e));
    }
  }
}
