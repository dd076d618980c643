/*
 * Covers the info strip from the notice stream down to the opened link. The panel cases run a real
 * KelanInfoBloc over a repository whose answer is set just before each load, then look at what is
 * rendered: the strip, the plain no-info text or nothing. They pass a spy as openLink where they
 * use setUp, so a tap there opens nothing. The other groups call readInfoNotice and openInfoLink
 * directly, to check the text and link taken from a message and where an address is sent.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { KELANBloc } from '../../../bloc/appbloc';
import { KELANBlocProvider } from '../../../bloc/provider';
import { FakeLauncher } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/registry';
import { KelanInfoBloc } from '../bloc/kelaninfo_bloc';
import { KelanInfoResponse } from '../models/kelaninfo_response';
import { KelanInfoRepository } from '../services/kelaninfo_repository';
import { readInfoNotice } from './info_notice';
import { KELANInfoPanel, openInfoLink } from './kelaninfo_panel';

/** A repository whose next answer the test sets; `undefined` keeps the load pending. */
class ToldInfo extends KelanInfoRepository {
  /**
   * A load does not use this up: the same answer is given again until the test sets another.
   */
  next: KelanInfoResponse | Error | undefined;

  override getKelanInfo(): Promise<KelanInfoResponse> {
    const next = this.next;
    if (next === undefined) return new Promise(() => undefined);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

/**
 * Renders the panel before any load, so each case using it starts from a stream without a value.
 */
function setUp() {
  const repository = new ToldInfo();
  const bloc = new KelanInfoBloc(repository);
  const openLink = vi.fn<(url: string) => void>();
  render(<KELANInfoPanel bloc={bloc} openLink={openLink} />);
  const load = async (answer: KelanInfoResponse | Error | undefined) => {
    // Must be set before getInfo is called, because the repository reads it synchronously during
    // that call.
    repository.next = answer;
    await act(async () => {
      // The race with an already resolved promise ends even when the load stays pending; awaiting
      // getInfo alone would hang the case for an undefined answer.
      await Promise.race([bloc.getInfo(), Promise.resolve()]);
    });
  };
  return { load, openLink };
}

/**
 * The query form returns null for a missing strip instead of throwing, so cases can also assert
 * its absence.
 */
const panel = () => screen.queryByTestId('kelan-info-panel');
const notice = (msg?: string, success = true) => new KelanInfoResponse({ success, msg });

describe('KELANInfoPanel', () => {
  it('takes no room before a load and while the first load runs', async () => {
    const { load } = setUp();
    expect(document.body.textContent).toBe('');
    // Puts LOADING on the stream and leaves it there, which the panel treats like no value at all.
    await load(undefined);
    expect(panel()).toBeNull();
    expect(screen.queryByTestId('kelan-info-none')).toBeNull();
  });

  it('shows the notice in the strip, keeps it through a reload and replaces it with the new one', async () => {
    const { load } = setUp();
    await load(notice('Gangguan bank BCA pukul 23.00–01.00 WIB'));
    expect(panel()?.getAttribute('aria-label')).toBe('Gangguan bank BCA pukul 23.00–01.00 WIB');
    // The track repeats the text to fill the strip, starting with two copies, so it can only
    // contain the notice; the aria-label holds it once and is compared exactly.
    expect(screen.getByTestId('kelan-info-track').textContent).toContain('Gangguan bank BCA');
    expect(panel()?.style.height).toBe('25px');

    // A reload shows no progress: the old notice stays until the answer comes.
    await load(undefined);
    expect(panel()?.getAttribute('aria-label')).toBe('Gangguan bank BCA pukul 23.00–01.00 WIB');
    await load(notice('Promo pulsa akhir pekan'));
    expect(panel()?.getAttribute('aria-label')).toBe('Promo pulsa akhir pekan');
  });

  it('empties after a failed load, even when a notice was shown before', async () => {
    const { load } = setUp();
    await load(notice('Info'));
    expect(panel()).not.toBeNull();
    // The ERROR value takes the notice's place on the stream, so the strip is removed rather than
    // left with old text.
    await load(new Error('Failed to fetch'));
    expect(panel()).toBeNull();
    expect(document.body.textContent).toBe('');
  });

  it.each([
    ['a notice without text', notice(undefined)],
    ['a notice of spaces only', notice('  \n ')],
  ])('shows nothing for %s', async (_, answer) => {
    const { load } = setUp();
    // Both answers count as notices, since success is true; it is the strip itself that renders
    // nothing once the text has collapsed to an empty string.
    await load(answer);
    expect(panel()).toBeNull();
  });

  it('says "tidak ada info" for a completed load whose success is not true', async () => {
    const { load } = setUp();
    await load(notice('apa saja', false));
    // The message "apa saja" is not shown, because success is checked before the text is looked
    // at.
    expect(screen.getByTestId('kelan-info-none').textContent).toBe('tidak ada info');
    expect(panel()).toBeNull();
  });

  it('shows the text of a notice with markup, runs none of it, and follows its safe link on a tap', async () => {
    const { load, openLink } = setUp();
    await load(
      notice('<b>Promo</b> <img src=x onerror="window.__hit=1"><script>window.__hit=2</script> <a href="javascript:alert(1)">klik</a> <a href="https://kelan.example/promo">lihat</a>'),
    );
    // Markup sends the notice through DOMPurify, which is imported on demand, so the strip can
    // appear after load has returned. The image and the script add no text, and the spaces left
    // around them collapse into one.
    await waitFor(() => {
      expect(panel()?.getAttribute('aria-label')).toBe('Promo klik lihat');
    });
    expect(document.querySelector('b, img, script, a')).toBeNull();
    // The image handler and the script would each set this mark, so undefined means that neither
    // ran.
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
    fireEvent.click(panel() as HTMLElement);
    // The script address of the first anchor is passed over and the search goes on to the second.
    expect(openLink).toHaveBeenCalledWith('https://kelan.example/promo');
  });

  it("reads the registry's view-model when it is given none", async () => {
    const repository = new ToldInfo();
    repository.next = notice('Info dari registri');
    const bloc = new KelanInfoBloc(repository);
    // The load ends before the panel is mounted, so the notice can appear only through the
    // stream's replay to a new subscriber.
    await bloc.getInfo();
    render(
      <KELANBlocProvider bloc={{ kelanInfoBloc: bloc } as unknown as KELANBloc}>
        <KELANInfoPanel />
      </KELANBlocProvider>,
    );
    expect(await screen.findByLabelText('Info dari registri')).toBeTruthy();
  });

  it('is no button when the notice has no link', async () => {
    const { load } = setUp();
    await load(notice('Jam layanan CS 08.00–21.00'));
    expect(panel()?.tagName).toBe('DIV');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('readInfoNotice', () => {
  // In the second row the address match stops at the space, giving "promo?x=1.", and the final
  // full stop is then cut from the link but stays in the text. A refused href falls back to an
  // address in the text, if there is one. "a < b" is not markup, because a space follows the
  // bracket.
  it.each<[string, string, string | undefined]>([
    ['Server maintenance\n22.00  WIB', 'Server maintenance 22.00 WIB', undefined],
    ['Cek promo di https://kelan.example/promo?x=1. Terima kasih', 'Cek promo di https://kelan.example/promo?x=1. Terima kasih', 'https://kelan.example/promo?x=1'],
    ['Harga &amp; promo <i>baru</i>', 'Harga & promo baru', undefined],
    ['Hubungi <a href="tel:+62211234567">CS</a>', 'Hubungi CS', 'tel:+62211234567'],
    ['<a href="data:text/html,x">a</a> <a href="/relatif">b</a>', 'a b', undefined],
    ['<a href="javascript:void(0)">x</a> lihat https://kelan.example/info', 'x lihat https://kelan.example/info', 'https://kelan.example/info'],
    ['a < b dan c > d', 'a < b dan c > d', undefined],
  ])('reads %j', async (msg, text, link) => {
    expect(await readInfoNotice(msg)).toEqual(link === undefined ? { text } : { text, link });
  });
});

describe('openInfoLink', () => {
  // Does nothing until a case installs a platform, so afterEach can call it after the cases that
  // install none.
  let restore: () => void = () => undefined;
  afterEach(() => {
    restore();
  });

  it('opens a web page in the in-app browser', () => {
    const navigateScreen = vi.fn((_: ReactElement) => Promise.resolve(undefined));
    openInfoLink('https://kelan.example/promo', { navigateScreen });
    // The page element is only inspected, never rendered: its url prop shows which address the
    // browser would get.
    const screenOpened = navigateScreen.mock.calls[0]?.[0] as ReactElement<{ url: string }> | undefined;
    expect(screenOpened?.props.url).toBe('https://kelan.example/promo');
  });

  it('hands a telephone address to the launcher, refuses a script, and logs a launch that fails', async () => {
    // Accepts telephone addresses only, so the mail address below is one that cannot be launched.
    const launcher = new FakeLauncher({ canOpen: (url) => url.startsWith('tel:') });
    restore = installPlatform({ launcher });
    const navigateScreen = vi.fn((_: ReactElement) => Promise.resolve(undefined));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      openInfoLink('tel:+62211234567', { navigateScreen });
      openInfoLink('javascript:alert(1)', { navigateScreen });
      openInfoLink('mailto:cs@kelan.example', { navigateScreen });
      // openInfoLink returns nothing to await and logs a failed launch later, so the case polls.
      // One entry is expected for three calls: the telephone launch succeeds and the script
      // address is dropped without a log.
      await vi.waitFor(() => {
        expect(logged).toHaveBeenCalledTimes(1);
      });
      expect(launcher.opened).toEqual(['tel:+62211234567']);
      expect(navigateScreen).not.toHaveBeenCalled();
      expect(String(logged.mock.calls[0]?.[0])).toContain('Could not launch mailto:cs@kelan.example');
    } finally {
      // Runs even when an expectation fails, so console.error does not stay silenced for later
      // cases.
      logged.mockRestore();
    }
  });
});
