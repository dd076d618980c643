/*
 * Renders the news strip, the news page and the article view in a test document and checks what
 * they show and where a tap leads. The strip runs on a real view-model fed by a source that
 * answers only when the test says so, which lets the loading view be seen before the result.
 * Navigation is replaced by two spies shared by the whole file and reset before each test. The
 * article tests pass one hostile fixture through the cleaning and then inspect both the HTML text
 * and the elements made from it; as cleaning is asynchronous, they wait for the content before
 * looking.
 */
import { StrictMode, isValidElement, type ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MultiBlocProvider } from '../../../lib/bloc_provider';
import type { Bloc } from '../../../lib/bloc';
import { News, NewsResponse } from '../../../models/response/news_response';
import { GetNewsListEvent, NewsBloc, type NewsSource } from '../bloc/news_bloc';
import { NewsCarousel } from './news_carousel';
import * as lazy from '../../../app/screens';
import { NewsDetail, newsHeroTag } from './news_detail';
import { followNewsLink, NewsHtml, sanitizeNewsHtml, type LinkOpeners } from './news_html';

// The strip's heading as the agent reads it.
const NEWS_HEADING = 'Berita Terkini';

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports; an ordinary constant
 * would not be initialised yet when the mocked module is built.
 */
const nav = vi.hoisted(() => ({ push: vi.fn<(screen: unknown) => Promise<unknown>>(), back: vi.fn() }));

// A class, as callers write `new Navigation()`; every instance reports to the same two spies, so
// it does not matter who created it.
vi.mock('../../../utils/navigation', () => ({
  Navigation: class {
    navigateScreen(screen: unknown): Promise<unknown> {
      return nav.push(screen);
    }
    navigateBack(): void {
      nav.back();
    }
  },
}));

beforeEach(() => {
  // A reset also drops the implementation, so the resolved promise has to be set again on the next
  // line for callers that expect one from `navigateScreen`.
  nav.push.mockReset();
  nav.push.mockResolvedValue(undefined);
  nav.back.mockReset();
});

afterEach(() => {
  // Puts `console.warn` back after the tests that silence it.
  vi.restoreAllMocks();
});

/**
 * `fields` is spread last, so it overrides the defaults, even with an explicit undefined: `item(2,
 * { title: undefined })` is an item without a title.
 */
const item = (id: number, fields: Partial<News> = {}) =>
  new News({ id, title: `Berita ${String(id)}`, image: `https://img.example/${String(id)}.png`, content: '<p>Isi</p>', ...fields });

/** A source whose answer the test releases. */
class HeldNews implements NewsSource {
  /**
   * Settles the latest request only. A second `getNews` before the answer replaces it and leaves
   * the earlier promise pending for good.
   */
  private release: ((answer: NewsResponse | Error) => void) | undefined;

  getNews(): Promise<NewsResponse> {
    return new Promise((resolve, reject) => {
      this.release = (answer) => {
        if (answer instanceof Error) reject(answer);
        else resolve(answer);
      };
    });
  }

  /**
   * Must come after a load has called `getNews`; before that there is nothing to release and the
   * answer is silently dropped. The zero timeout lets the promise steps from the source through
   * the view-model to the screen finish inside `act`, so the caller can check the result at once.
   */
  async answer(answer: NewsResponse | Error): Promise<void> {
    await act(async () => {
      this.release?.(answer);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

function showStrip(bloc: NewsBloc) {
  // Strict mode sets effects up, tears them down and sets them up again in development, so the
  // strip's reading of the state has to survive a repeated subscription. The cast only widens the
  // view-model to the type the provider's list takes.
  return render(
    <StrictMode>
      <MultiBlocProvider blocs={[bloc as unknown as Bloc<unknown, unknown>]}>
        <NewsCarousel />
      </MultiBlocProvider>
    </StrictMode>,
  );
}

async function load(bloc: NewsBloc): Promise<void> {
  await act(async () => {
    // Not awaited: the event completes only after the source has answered, and the test releases
    // that answer later, so waiting here would never end. The single resolved promise gives the
    // loading state time to be published and drawn.
    void bloc.add(new GetNewsListEvent());
    await Promise.resolve();
  });
}

describe('the news strip', () => {
  it('takes no room before any load, and shows the loading view while one runs', async () => {
    const source = new HeldNews();
    const bloc = new NewsBloc(source);
    const { container } = showStrip(bloc);
    // The provider adds no element of its own, so an empty container means the strip rendered
    // nothing at all.
    expect(container.innerHTML).toBe('');
    await load(bloc);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(screen.queryByText(NEWS_HEADING)).toBeNull();
  });

  it('shows the heading and one card per item in order, then the loading view again on a reload', async () => {
    const source = new HeldNews();
    const bloc = new NewsBloc(source);
    showStrip(bloc);
    await load(bloc);
    // The ids 3, 1, 2 are deliberately unsorted, to show that the answer's order is kept; the item
    // without a title must still get its card, with an empty caption.
    await source.answer(new NewsResponse({ newsInfos: [item(3), item(1), item(2, { title: undefined })] }));
    expect(screen.getByText(NEWS_HEADING)).toBeTruthy();
    expect(screen.getAllByTestId('news-card-title').map((t) => t.textContent)).toEqual(['Berita 3', 'Berita 1', '']);
    expect(screen.getAllByText('Baca')).toHaveLength(3);
    await load(bloc);
    // The earlier cards give way to the loading view during a reload; they are not kept beside it.
    expect(screen.queryByTestId('news-carousel')).toBeNull();
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
  });

  it.each([
    ['an empty list', new NewsResponse({ newsInfos: [] })],
    ['an answer without a list', new NewsResponse({})],
    ['a failed load', new Error('koneksi terputus')],
  ])('takes no room after %s', async (_case, answer) => {
    // Silenced before the strip is rendered, so that the failure's log line is caught for the
    // check at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const source = new HeldNews();
    const bloc = new NewsBloc(source);
    const { container } = showStrip(bloc);
    await load(bloc);
    await source.answer(answer);
    expect(container.innerHTML).toBe('');
    if (answer instanceof Error) expect(warn).toHaveBeenCalledWith(expect.stringContaining('koneksi terputus'));
  });

  it('opens the news page of the tapped card', async () => {
    const source = new HeldNews();
    const bloc = new NewsBloc(source);
    showStrip(bloc);
    await load(bloc);
    // Kept in a variable because the pushed page is later compared by identity, not by equal
    // fields.
    const second = item(2);
    await source.answer(new NewsResponse({ newsInfos: [item(1), second] }));
    fireEvent.click(screen.getByTestId('news-card-2'));
    expect(nav.push).toHaveBeenCalledTimes(1);
    const pushed = nav.push.mock.calls[0]?.[0];
    expect(isValidElement(pushed)).toBe(true);
    const page = pushed as ReactElement<{ news: News }>;
    // The expected type is the `NewsDetail` of the app's screens module, not the one imported
    // directly from `news_detail`, which the page tests below render.
    expect(page.type).toBe(lazy.NewsDetail);
    expect(page.props.news).toBe(second);
  });
});

describe('the news page', () => {
  it('shows the picture under the tag news-<id>, the title and the article', async () => {
    render(<NewsDetail news={item(12, { content: '<p>Harga <b>turun</b></p>' })} />);
    expect(newsHeroTag(item(12))).toBe('news-12');
    expect(screen.getByTestId('news-detail-header').dataset['heroTag']).toBe('news-12');
    expect(screen.getByTestId('news-detail-image').getAttribute('src')).toBe('https://img.example/12.png');
    expect(screen.getByTestId('news-detail-title').textContent).toBe('Berita 12');
    // The header and title are there from the first render, but the article appears only after its
    // cleaning has resolved.
    await waitFor(() => {
      expect(screen.getByTestId('news-content').innerHTML).toBe('<p>Harga <b>turun</b></p>');
    });
  });

  it('closes with the back button; the refresh button does nothing', () => {
    render(<NewsDetail news={item(1)} />);
    fireEvent.click(screen.getByTestId('news-detail-refresh'));
    expect(nav.back).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('news-detail-back'));
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});

/** Every way the fixture tries to run code or act on the app. */
const hostile = [
  '<p id="keep">Promo <b>hari ini</b></p>',
  '<script>window.__newsPwned = "script"</script>',
  '<img id="pic" src="https://img.example/x.png" onerror="window.__newsPwned = \'onerror\'">',
  '<a id="js" href="javascript:window.__newsPwned=\'href\'">klik</a>',
  '<a id="jsmixed" href=" JaVaScRiPt:alert(1)">klik</a>',
  '<a id="web" href="https://promo.example/a" target="_blank">promo</a>',
  '<a id="tel" href="tel:+628123">telepon</a>',
  '<a id="frag" href="#bawah">bawah</a>',
  '<div id="div" onclick="window.__newsPwned = \'onclick\'" style="color: red">teks</div>',
  '<svg><a xlink:href="javascript:alert(2)"><text>svg</text></a><animate onbegin="alert(3)"/></svg>',
  '<style>body { display: none }</style>',
  '<form action="https://evil.example/steal"><input name="pin"><button>Kirim</button></form>',
  '<iframe src="https://evil.example"></iframe>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(4)></style></mglyph></table></mtext></math>',
  // A cover over the whole app, with a picture fetched from elsewhere.
  '<div id="cover" style="position:fixed;inset:0;z-index:2147483647;background:url(https://evil.example/t.png)">Anda menang!</div>',
  '<svg><rect id="svgcover" style="position:fixed" width="10" height="10"/></svg>',
].join('');

/** The article of `ui` once its cleaned HTML is in place. */
async function shownArticle(ui: ReactElement): Promise<HTMLElement> {
  // Suits only HTML that leaves something after cleaning; with an article cleaned down to nothing,
  // the wait would run into its timeout.
  render(ui);
  const article = screen.getByTestId('news-content');
  await waitFor(() => {
    expect(article.innerHTML).not.toBe('');
  });
  return article;
}

describe('the news article', () => {
  it('keeps the text and formatting and drops every script, handler, javascript: link, style sheet, form and frame', async () => {
    const clean = await sanitizeNewsHtml(hostile);
    // Compared as a whole string, so harmless markup must come through unchanged, including its
    // id.
    expect(clean).toContain('<p id="keep">Promo <b>hari ini</b></p>');
    expect(clean).not.toMatch(/<script|<style|<form|<input|<button|<iframe/i);
    expect(clean).not.toMatch(/javascript:/i);
    // Matches an attribute whose name starts with "on" after white space, such as ` onerror=`, and
    // not words in the text that merely contain "on".
    expect(clean).not.toMatch(/\son\w+\s*=/i);
    expect(clean).not.toMatch(/target=/i);
    // In the fixture evil.example occurs only in the form, the frame and the cover's style, so
    // none of it may remain once those are dropped.
    expect(clean).not.toMatch(/style=|position|evil\.example/i);
  });

  it('shows the cleaned article, in which nothing runs', async () => {
    const article = await shownArticle(<NewsHtml html={hostile} />);
    // Gives a script or a failed picture time to act; checking the marker right after the render
    // could pass before any handler had its chance to run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The fixture's script, `onerror`, `href` and `onclick` all write to this one marker, so a
    // single check covers the four of them.
    expect((window as unknown as { __newsPwned?: string }).__newsPwned).toBeUndefined();
    expect(article.querySelector('script, style, form, input, iframe')).toBeNull();
    const withHandlers = Array.from(article.querySelectorAll('*')).filter((el) => el.getAttributeNames().some((n) => n.startsWith('on')));
    expect(withHandlers).toEqual([]);
    // The link element stays with its text and loses only its address; the tap test below relies
    // on finding it by its id.
    expect(article.querySelector('#js')?.hasAttribute('href')).toBe(false);
    expect(article.querySelector('#pic')?.getAttribute('src')).toBe('https://img.example/x.png');
    expect(article.querySelector('#web')?.getAttribute('href')).toBe('https://promo.example/a');
    // The cover is left as plain text in the article's flow.
    expect(article.querySelector('[style]')).toBeNull();
    // The element and its text survive without the style, so the computed position is checked as
    // well as the missing attribute.
    const cover = article.querySelector('#cover');
    expect(cover?.textContent).toBe('Anda menang!');
    expect(cover && getComputedStyle(cover).position).not.toBe('fixed');
  });

  it('keeps nothing where no document can clean it', async () => {
    expect(await sanitizeNewsHtml(undefined)).toBe('');
    expect(await sanitizeNewsHtml('')).toBe('');
  });

  it('never shows the article of an earlier item while the next one is cleaned', async () => {
    const { rerender } = render(<NewsHtml html="<p>lama</p>" />);
    const article = screen.getByTestId('news-content');
    await waitFor(() => {
      expect(article.textContent).toBe('lama');
    });
    rerender(<NewsHtml html="<p>baru</p>" />);
    // Checked synchronously after the rerender, before the new article can have been cleaned: at
    // this moment the view may be empty but must not hold the old text. The same element is read
    // throughout, so it has to stay mounted across the change.
    expect(article.textContent).not.toBe('lama');
    await waitFor(() => {
      expect(article.textContent).toBe('baru');
    });
  });

  // The third column names the opener that must receive the address, and "none" means neither may
  // be called; the address is compared only for the other two.
  it.each([
    ['a web page', '#web', 'page', 'https://promo.example/a'],
    ['a telephone number', '#tel', 'launch', 'tel:+628123'],
    ['a link whose javascript: address was dropped', '#js', 'none', ''],
    ['a place in the article', '#frag', 'none', ''],
  ])('follows a tap on %s by the in-app decision, and the page never navigates', async (_case, selector, way, url) => {
    const openers = { openPage: vi.fn<LinkOpeners['openPage']>(), launch: vi.fn<LinkOpeners['launch']>().mockResolvedValue(undefined) };
    const link = (await shownArticle(<NewsHtml html={hostile} openers={openers} />)).querySelector(selector);
    if (!link) throw new Error(`no ${selector}`);
    // `fireEvent` returns false when a handler has prevented the default action. This is expected
    // in all four cases, also where nothing is opened, since the browser's own navigation would
    // leave the app.
    const notPrevented = fireEvent.click(link);
    expect(notPrevented).toBe(false);
    expect(openers.openPage.mock.calls).toEqual(way === 'page' ? [[url]] : []);
    expect(openers.launch.mock.calls).toEqual(way === 'launch' ? [[url]] : []);
  });

  it('ignores taps beside links', async () => {
    const openers = { openPage: vi.fn<LinkOpeners['openPage']>(), launch: vi.fn<LinkOpeners['launch']>() };
    const text = (await shownArticle(<NewsHtml html={hostile} openers={openers} />)).querySelector('#keep');
    if (!text) throw new Error('no text');
    // True means the default action was left alone: a tap on plain text is not intercepted.
    expect(fireEvent.click(text)).toBe(true);
    expect(openers.openPage).not.toHaveBeenCalled();
  });

  it('refuses addresses the in-app browser refuses, and logs a launch that fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const openers = { openPage: vi.fn<LinkOpeners['openPage']>(), launch: vi.fn<LinkOpeners['launch']>() };
    // These are passed straight to the link decision, without the cleaning that would otherwise
    // come first, so the refusal is shown to hold by itself.
    for (const url of ['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd']) followNewsLink(url, openers);
    expect(openers.openPage).not.toHaveBeenCalled();
    expect(openers.launch).not.toHaveBeenCalled();
    // Set only after the checks above, so the rejection belongs to the one launch that follows.
    openers.launch.mockRejectedValue(new Error('Could not launch whatsapp://send'));
    followNewsLink('whatsapp://send?phone=1', openers);
    // The launch is not awaited by the caller, so its rejection is handled a little later; this
    // lets the handler log before the check.
    await act(() => Promise.resolve());
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Could not launch'));
  });
});
