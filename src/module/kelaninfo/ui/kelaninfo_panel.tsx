/**
 * The platform's info notice as a thin strip across the home screen, its text scrolling
 * sideways without end. Every panel shows the latest value of the registry's notice
 * stream:
 * - a notice (a completed load whose "success" is true): the strip, on the primary colour
 *   at 80 % opacity, in white light text; a notice without text shows nothing;
 * - a completed load whose "success" is not true: the plain text "tidak ada info";
 * - anything else (nothing loaded yet, loading, a failure): nothing, taking no room.
 *
 * A notice that carries a link makes the strip tappable: a web page opens in the in-app
 * browser, a mail, telephone or chat address leaves through the launcher, and any other
 * address is never offered (see `readInfoNotice`).
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';

import { useKELANBloc } from '../../../bloc/provider';
import { useAsyncResult } from '../../../lib/use_async_result';
import { useStream } from '../../../lib/use_stream';
import { handOverToSystem } from '../../../pages/webview_links';
import { openLink } from '../../../pages/open_link';
import { KELANWebView } from '../../../app/screens';
import { Status, type ApiResponse } from '../../../services/api_response';
import { failureText } from '../../../utils/apiexeption';
import { Navigation } from '../../../utils/navigation';
import type { KelanInfoBloc } from '../bloc/kelaninfo_bloc';
import type { KelanInfoResponse } from '../models/kelaninfo_response';
import { readInfoNotice, readPlainInfoNotice, type InfoNotice } from './info_notice';
import { copiesToFill, infoMarquee, marqueeKeyframes, marqueeRound, type MarqueeRound } from './marquee_motion';

/** The text shown for a completed load whose "success" is not true. */
export const noInfoShownText = 'tidak ada info';

export const stripHeight = 25;

/** What the panel shows for a value of the notice stream. */
export type InfoPanelView = { readonly kind: 'nothing' } | { readonly kind: 'no-info' } | { readonly kind: 'notice'; readonly msg: string };

export function infoPanelView(value: ApiResponse<KelanInfoResponse> | undefined): InfoPanelView {
  if (value?.status !== Status.COMPLETED || value.data === undefined) return { kind: 'nothing' };
  if (value.data.success !== true) return { kind: 'no-info' };
  return { kind: 'notice', msg: value.data.msg ?? '' };
}

/** What `openInfoLink` needs of the navigator. */
export interface ScreenOpener {
  navigateScreen(screen: ReactElement): Promise<unknown>;
}

export function openInfoLink(url: string, navigation: ScreenOpener = new Navigation()): void {
  openLink(url, {
    openPage: (address) => {
      void navigation.navigateScreen(<KELANWebView url={address} />);
    },
    launch: (address) =>
      handOverToSystem(address).catch((e: unknown) => {
        console.error(`the info link: ${failureText(e)}`);
      }),
  });
}

export interface KELANInfoPanelProps {
  /** The notice view-model; the registry's when missing (a `KELANBlocProvider` must be above). */
  readonly bloc?: KelanInfoBloc;
  /** Follows a link of the notice; `openInfoLink` when missing. */
  readonly openLink?: (url: string) => void;
}

/** The info strip; place it full width on a home screen. */
export function KELANInfoPanel({ bloc, openLink }: KELANInfoPanelProps) {
  return bloc ? <InfoPanelOf bloc={bloc} openLink={openLink} /> : <RegistryInfoPanel openLink={openLink} />;
}

function RegistryInfoPanel({ openLink }: { openLink: ((url: string) => void) | undefined }) {
  const { kelanInfoBloc } = useKELANBloc();
  return <InfoPanelOf bloc={kelanInfoBloc} openLink={openLink} />;
}

function InfoPanelOf({ bloc, openLink }: { bloc: KelanInfoBloc; openLink: ((url: string) => void) | undefined }) {
  const value = useStream<ApiResponse<KelanInfoResponse> | undefined>(bloc.infoStream, undefined);
  const view = infoPanelView(value);
  if (view.kind === 'nothing') return null;
  if (view.kind === 'no-info') {
    return (
      <div data-testid="kelan-info-none" style={noInfoStyle}>
        {noInfoShownText}
      </div>
    );
  }
  return <InfoStrip msg={view.msg} openLink={openLink ?? openInfoLink} />;
}

const noInfoStyle: CSSProperties = { padding: '4px 10px', fontSize: 14, color: 'rgba(0, 0, 0, 0.87)' };

const stripStyle: CSSProperties = {
  position: 'relative',
  display: 'block',
  width: '100%',
  height: stripHeight,
  margin: 0,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  background: 'transparent',
  font: 'inherit',
  textAlign: 'start',
};

const fillStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'var(--ion-color-primary, #3880ff)',
  opacity: 0.8,
};

const trackStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  display: 'flex',
  gap: infoMarquee.blankSpace,
  paddingLeft: infoMarquee.startPadding,
  height: stripHeight,
  lineHeight: `${stripHeight}px`,
  whiteSpace: 'nowrap',
  color: '#ffffff',
  fontSize: 14,
  fontWeight: 300,
  willChange: 'transform',
};

/** Starts the endless scrolling of `track`; none where the browser cannot animate. */
function startScrolling(track: HTMLElement, round: MarqueeRound): Animation | undefined {
  if (typeof track.animate !== 'function' || round.totalMs <= 0) return undefined;
  const timing: KeyframeAnimationOptions = { duration: round.totalMs, iterations: Infinity };
  try {
    return track.animate(marqueeKeyframes(round), timing);
  } catch {
    // A browser without the piecewise-linear easing slows down on a plain curve instead.
    return track.animate(marqueeKeyframes(round, 'ease-out'), timing);
  }
}

const noNotice: InfoNotice = { text: '' };

function unreadNotice(error: unknown): undefined {
  console.warn(`Info tidak dapat dibaca: ${failureText(error)}`);
  return undefined;
}

/** The notice as the strip shows it; a notice with markup shows once it has been cleaned. */
function useInfoNotice(msg: string): InfoNotice {
  const plain = useMemo(() => readPlainInfoNotice(msg), [msg]);
  const cleaned = useAsyncResult(msg, readInfoNotice, unreadNotice);
  return plain ?? cleaned?.value ?? noNotice;
}

function InfoStrip({ msg, openLink }: { msg: string; openLink: (url: string) => void }) {
  const notice = useInfoNotice(msg);
  const stripRef = useRef<HTMLElement | null>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [copies, setCopies] = useState(2);

  // Measures the text and the strip (again whenever either changes size) and scrolls.
  useEffect(() => {
    const strip = stripRef.current;
    const track = trackRef.current;
    const text = textRef.current;
    if (!strip || !track || !text) return undefined;
    let animation: Animation | undefined;
    let measured = '';
    const fit = () => {
      const textWidth = text.getBoundingClientRect().width;
      const stripWidth = strip.clientWidth;
      const key = `${textWidth}/${stripWidth}`;
      if (key === measured) return;
      measured = key;
      const round = marqueeRound(textWidth);
      setCopies(copiesToFill(stripWidth, round.distance));
      animation?.cancel();
      animation = startScrolling(track, round);
    };
    let observer: ResizeObserver | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (typeof ResizeObserver === 'function') {
      // The first observation comes at once, after layout.
      observer = new ResizeObserver(fit);
      observer.observe(strip);
      observer.observe(text);
    } else {
      timer = setTimeout(fit, 0);
    }
    return () => {
      observer?.disconnect();
      if (timer !== undefined) clearTimeout(timer);
      animation?.cancel();
    };
  }, [notice.text, notice.link]);

  if (notice.text === '') return null;

  const row = (
    <>
      <span aria-hidden="true" style={fillStyle} />
      <div ref={trackRef} aria-hidden="true" style={trackStyle} data-testid="kelan-info-track">
        {Array.from({ length: copies }, (_, i) => (
          <span key={i} ref={i === 0 ? textRef : undefined}>
            {notice.text}
          </span>
        ))}
      </div>
    </>
  );

  const { link } = notice;
  if (link === undefined) {
    return (
      <div
        ref={(el) => {
          stripRef.current = el;
        }}
        role="marquee"
        aria-label={notice.text}
        data-testid="kelan-info-panel"
        style={stripStyle}
      >
        {row}
      </div>
    );
  }
  return (
    <button
      ref={(el) => {
        stripRef.current = el;
      }}
      type="button"
      aria-label={notice.text}
      data-testid="kelan-info-panel"
      data-link={link}
      style={{ ...stripStyle, cursor: 'pointer' }}
      onClick={() => {
        openLink(link);
      }}
    >
      {row}
    </button>
  );
}
