/*
 * Checks the banner list page against a source whose replies are released by hand, so the page can
 * be examined while a request is pending as well as after it settles. `openPage` renders the page
 * over a real `UtilsAPIBloc` and waits for its opening request to go out; `answer` then settles
 * the oldest pending request. Replies therefore follow request order, and an earlier request must
 * be answered before a later one. Handing the same feed to `openPage` carries over what it loaded
 * before the page opened.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { KELANBloc } from '../bloc/appbloc';
import { KELANBlocProvider } from '../bloc/provider';
import { UtilsAPIBloc, type HomeFeedSource } from '../bloc/utils_bloc';
import { Banner, BannerPralto } from '../models/response/banner_pralto';
import type { MenuPralto } from '../models/response/menu_pralto';
import type { MenuVede } from '../models/response/menu_vede';
import type { PopupImageResponse } from '../models/response/popup_image_response';
import { FetchDataException } from '../utils/apiexeption';
import { ListBanner } from './list_banner';
import { afterNextFrame } from '../test_support/frames';

// The texts the agent reads, written out here so that a changed text on the page fails.
const LIST_BANNER_TITLE = 'Daftar Promo';
const RETRY_TEXT = 'Coba lagi';

/** Banner answers the test releases one request at a time. */
class HeldBanners implements HomeFeedSource {
  /**
   * Settlers of the pending requests, oldest first.
   */
  private readonly waiting: ((answer: BannerPralto | Error) => void)[] = [];
  /**
   * Rises when a request is made, not when it is answered, so it can be checked while the reply is
   * held.
   */
  calls = 0;

  getPraltoBanner(): Promise<BannerPralto> {
    this.calls++;
    return new Promise((resolve, reject) => {
      // One function settles either way: an `Error` rejects the request, a `BannerPralto` resolves
      // it.
      this.waiting.push((answer) => {
        if (answer instanceof Error) reject(answer);
        else resolve(answer);
      });
    });
  }

  /**
   * With no request waiting this settles nothing and does not fail.
   */
  async answer(answer: BannerPralto | Error): Promise<void> {
    await act(async () => {
      this.waiting.shift()?.(answer);
      // Gives the promise callbacks time to run inside `act`, so the page has redrawn before the
      // test reads it.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  getPraltoMenu(): Promise<MenuPralto> {
    return Promise.reject(new Error('not used'));
  }
  getDataMenuVede(): Promise<MenuVede> {
    return Promise.reject(new Error('not used'));
  }
  getPopupImage(): Promise<PopupImageResponse> {
    return Promise.reject(new Error('not used'));
  }
}

/**
 * Ids start at 1 but picture numbers at 0: two names give ids 1 and 2 with `0.png` and `1.png`. No
 * names gives a successful answer with an empty list.
 */
const banners = (...names: string[]) =>
  new BannerPralto({
    success: true,
    data: names.map((name, i) => new Banner({ id: i + 1, name, image: `https://img.example/${String(i)}.png`, url: 'https://promo.example' })),
  });

/** Lets the page's after-frame request go out. */
async function afterFrame(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await afterNextFrame();
}

/**
 * The default feed is built anew for each call, so openings share banners only when a test passes
 * its own feed.
 */
async function openPage(source: HeldBanners, feed = new UtilsAPIBloc(source)) {
  const view = render(
    <StrictMode>
      <KELANBlocProvider bloc={{ utilsAPIBloc: feed } as unknown as KELANBloc}>
        <ListBanner />
      </KELANBlocProvider>
    </StrictMode>,
  );
  await afterFrame();
  return { view, feed };
}

const shownNames = () => screen.queryAllByTestId('banner-card-name').map((el) => el.textContent);

describe('the banner list page', () => {
  it('asks for the banners once per opening under StrictMode and shows the loading view until they come', async () => {
    const source = new HeldBanners();
    await openPage(source);
    expect(screen.getByText(LIST_BANNER_TITLE)).toBeTruthy();
    // StrictMode runs mount effects twice in development, so a request sent by each run would make
    // this 2.
    expect(source.calls).toBe(1);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    await source.answer(banners('Promo Pulsa', 'Token PLN'));
    expect(shownNames()).toEqual(['Promo Pulsa', 'Token PLN']);
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    const pictures = screen.getAllByRole('img');
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(['https://img.example/0.png', 'https://img.example/1.png']);
  });

  it('shows an empty page, not the loading view, for an answer without banners', async () => {
    const source = new HeldBanners();
    await openPage(source);
    await source.answer(banners());
    expect(screen.getByTestId('banner-list').children).toHaveLength(0);
    expect(screen.queryByTestId('loading-dots')).toBeNull();
  });

  it('shows a failed first load with its text, and its retry asks again', async () => {
    const source = new HeldBanners();
    await openPage(source);
    await source.answer(new FetchDataException('Server sibuk'));
    // The expected text includes the leading space, since `textContent` is compared untrimmed.
    expect(screen.getByTestId('banner-list-error-text').textContent).toBe(' Server sibuk');
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    fireEvent.click(screen.getByText(RETRY_TEXT));
    // Read straight after the click, so the retry has to send its request synchronously.
    expect(source.calls).toBe(2);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    await source.answer(banners('Promo Pulsa'));
    expect(shownNames()).toEqual(['Promo Pulsa']);
  });

  it('keeps the banners shown when the reload of a later opening fails', async () => {
    const source = new HeldBanners();
    const feed = new UtilsAPIBloc(source);
    // The home loaded them earlier in the run.
    feed.getBannerPralto();
    // Released before the page opens; otherwise the failure below would settle this first request
    // instead of the reload.
    await source.answer(banners('Promo Pulsa', 'Token PLN'));
    await openPage(source, feed);
    expect(shownNames()).toEqual(['Promo Pulsa', 'Token PLN']);
    expect(source.calls).toBe(2);
    await source.answer(new Error('Failed to fetch'));
    expect(shownNames()).toEqual(['Promo Pulsa', 'Token PLN']);
    expect(screen.queryByTestId('banner-list-error')).toBeNull();
  });
});
