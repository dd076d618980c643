/**
 * The promo carousel family: the distributor's banners from the banner stream, in one of
 * two kinds, drawn from a member's description (one per theme).
 *
 * - The dotted carousel: full-width pages, a row of dots over them, a step to the next page
 *   every 3 s (from the last back to the first), a swipe turns the pages by hand (the dots
 *   growing and shrinking with the finger), a tap on a dot goes to its page; a tap on a
 *   banner with an address opens it (web pages titled with the banner's name, or
 *   "Kelan Web" for a name shorter than two characters). Until banners are there it shows
 *   the small loading dots.
 * - The auto-play slider: pages 80 % of the width, the centre one tallest, endless both
 *   ways, swiped by hand too; a touch stops the auto-advance and starts it again 5 s after
 *   the touch; banners do not react to taps. Until banners are there it shows nothing.
 *
 * The section never asks for banners; a failed reload leaves the stream, and so the
 * banners shown, as they were. An empty list shows nothing.
 */
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

import { ListBanner, WebViewScreen } from '../app/screens';
import { useKELANBloc } from '../bloc/provider';
import { screenWidth } from '../lib/screen_width';
import { useStream } from '../lib/use_stream';
import type { Banner, BannerPralto } from '../models/response/banner_pralto';
import { openLink } from '../pages/open_link';
import { handOverToSystem } from '../pages/webview_links';
import { Status, type ApiResponse } from '../services/api_response';
import { loadinglayout } from '../utils/dialogs';
import { Navigation } from '../utils/navigation';
import { canvasHeight, useDesignCanvas } from './home_skeleton';

/** The title of a banner's page when its name is too short. */
export const defaultBannerTitle = 'Kelan Web';
export const dottedIntervalMs = 3000;
export const dottedStepMs = 300;
export const touchPauseMs = 5000;

export interface DotLook {
  readonly position: 'bottomCenter' | 'bottomRight' | 'topRight';
  readonly size: number;
  readonly spacing: number;
  readonly increase: number;
  readonly colour: string;
  readonly current: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly inset: number;
}

export interface CarouselHeader {
  readonly title: string;
  readonly link: string;
  readonly titleStyle: CSSProperties;
  readonly linkStyle: CSSProperties;
  /** Whether the whole row or the link text alone opens the list of all banners. */
  readonly tapArea: 'row' | 'link';
}

interface MemberBase {
  readonly theme: string;
  readonly header?: CarouselHeader;
  /** The box around the carousel. */
  readonly box: CSSProperties;
  /** The carousel's height: logical pixels, units of the home's canvas, or half the width. */
  readonly height: { readonly px: number } | { readonly canvasUnits: number } | 'halfWidth';
}

export interface DottedMember extends MemberBase {
  readonly kind: 'dotted';
  /** Space around each picture (none for a picture alone). */
  readonly pageInset: string;
  readonly radius: number;
  readonly dots: DotLook;
  readonly opensBanners: boolean;
}

export interface AutoPlayMember extends MemberBase {
  readonly kind: 'autoPlay';
  readonly radius: number;
  readonly background: string;
  readonly intervalMs: number;
  readonly animationMs: number;
  /** funfresh: a row of dots below the slider. */
  readonly dotRow?: boolean;
}

export type CarouselMember = DottedMember | AutoPlayMember;

/** The title a banner's page opens with. */
export function bannerTitle(banner: Banner): string {
  const name = banner.name ?? '';
  return name.length >= 2 ? name : defaultBannerTitle;
}

/** Whether a tap on the banner opens something: an address of at least one character. */
export function tappable(banner: Banner): boolean {
  return (banner.url ?? '').length >= 1;
}

/** Opens the banner's address: a web page in a page titled after the banner, other schemes in their app, unsafe ones nowhere. */
export function openBanner(banner: Banner): void {
  const url = banner.url ?? '';
  if (url === '') return;
  openLink(url, {
    openPage: (page) => {
      void new Navigation().navigateScreen(<WebViewScreen url={page} title={bannerTitle(banner)} />);
    },
    launch: handOverToSystem,
  });
}

/** The banners to show, or undefined while there are none to show. */
function bannersOf(event: ApiResponse<BannerPralto> | undefined): readonly Banner[] | undefined {
  if (event?.status !== Status.COMPLETED || event.data === undefined) return undefined;
  return event.data.data ?? [];
}

function useHeightStyle(height: MemberBase['height']): CSSProperties {
  const canvas = useDesignCanvas();
  if (height === 'halfWidth') return { width: '100%', aspectRatio: '2' };
  if ('px' in height) return { height: height.px };
  return { height: canvasHeight(canvas, height.canvasUnits) };
}

function Header({ header }: { readonly header: CarouselHeader }) {
  const open = () => {
    void new Navigation().navigateScreen(<ListBanner />);
  };
  return (
    <div
      className="kelan-carousel-header"
      data-testid="carousel-header"
      onClick={header.tapArea === 'row' ? open : undefined}
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '8px 15px' }}
    >
      <span style={header.titleStyle}>{header.title}</span>
      <span style={header.linkStyle} data-testid="carousel-all" onClick={header.tapArea === 'link' ? open : undefined}>
        {header.link}
      </span>
    </div>
  );
}

/** A timer that steps while `running`; restarted when `restartKey` changes. */
function useStepper(running: boolean, intervalMs: number, step: () => void, restartKey: unknown): void {
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      latest.current();
    }, intervalMs);
    return () => {
      clearInterval(timer);
    };
  }, [running, intervalMs, restartKey]);
}

/** The curve that starts fast and ends slow, for t from 0 to 1. */
function easeOut(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const wrap = (value: number, count: number) => ((value % count) + count) % count;

/** How far a finger moves before its touch counts as a swipe rather than a tap. */
const dragSlopPx = 8;
/** A release this far from where the swipe started turns the page, however little of it was dragged. */
const flickPx = 40;

/** The pages a released swipe turns: to the nearest page, and at least one for a swipe of `flickPx`. */
export function pagesTurned(offsetPages: number, dragPx: number): number {
  const nearest = Math.round(-offsetPages);
  if (nearest !== 0 || Math.abs(dragPx) < flickPx) return nearest;
  return dragPx < 0 ? 1 : -1;
}

interface Drag {
  /** How far the finger has moved the pages (in pages, positive to the right), or null while no swipe is on. */
  readonly offset: number | null;
  readonly handlers: {
    readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
    readonly onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
    readonly onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
    readonly onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => void;
    readonly onClickCapture: (event: ReactMouseEvent<HTMLElement>) => void;
  };
}

/**
 * A sideways swipe over a carousel: the pages follow the finger (`offset`), and `release`
 * is told how far it went when the finger lifts. A touch that moves more up or down than
 * sideways is the page's scroll, not a swipe; the click that ends a swipe opens nothing.
 */
function useSwipe(pageShare: number, release: (offsetPages: number, dragPx: number) => void): Drag {
  const [offset, setOffset] = useState<number | null>(null);
  const touch = useRef<{ id: number; x: number; y: number; width: number; swiping: boolean } | null>(null);
  const swiped = useRef(false);
  const end = (event: ReactPointerEvent<HTMLElement>, released: boolean) => {
    const at = touch.current;
    if (at?.id !== event.pointerId) return;
    touch.current = null;
    if (!at.swiping) return;
    setOffset(null);
    const dragPx = event.clientX - at.x;
    if (released) release(dragPx / at.width, dragPx);
    else release(0, 0);
  };
  return {
    offset,
    handlers: {
      onPointerDown: (event) => {
        const element = event.currentTarget;
        const width = (element.clientWidth > 0 ? element.clientWidth : screenWidth()) * pageShare;
        touch.current = { id: event.pointerId, x: event.clientX, y: event.clientY, width, swiping: false };
        swiped.current = false;
      },
      onPointerMove: (event) => {
        const at = touch.current;
        if (at?.id !== event.pointerId) return;
        const dx = event.clientX - at.x;
        if (!at.swiping) {
          if (Math.abs(dx) < dragSlopPx) return;
          if (Math.abs(event.clientY - at.y) > Math.abs(dx)) {
            touch.current = null;
            return;
          }
          at.swiping = true;
          swiped.current = true;
          const element = event.currentTarget;
          if ('setPointerCapture' in element) element.setPointerCapture(event.pointerId);
        }
        setOffset(dx / at.width);
      },
      onPointerUp: (event) => {
        end(event, true);
      },
      onPointerCancel: (event) => {
        end(event, false);
      },
      onClickCapture: (event) => {
        if (!swiped.current) return;
        swiped.current = false;
        event.preventDefault();
        event.stopPropagation();
      },
    },
  };
}

/** The diameter of dot `index` with the pages at `position` (fractional while a swipe or a step is under way). */
export function dotDiameter(dots: DotLook, index: number, position: number): number {
  return dots.size * (1 + (dots.increase - 1) * easeOut(Math.max(0, 1 - Math.abs(position - index))));
}

function dotPosition(dots: DotLook): CSSProperties {
  const style: CSSProperties = { position: 'absolute', display: 'flex', padding: dots.inset, background: 'transparent' };
  if (dots.position === 'topRight') return { ...style, top: dots.offsetY, right: dots.offsetX };
  if (dots.position === 'bottomRight') return { ...style, bottom: dots.offsetY, right: dots.offsetX };
  return { ...style, bottom: dots.offsetY, left: 0, right: 0, justifyContent: 'center' };
}

function DottedCarousel({ member, banners }: { readonly member: DottedMember; readonly banners: readonly Banner[] }) {
  const [page, setPage] = useState(0);
  const count = banners.length;
  const shown = page < count ? page : 0;
  const swipe = useSwipe(1, (offsetPages, dragPx) => {
    setPage(clamp(shown + pagesTurned(offsetPages, dragPx), 0, count - 1));
  });
  const swiping = swipe.offset !== null;
  useStepper(count > 0, dottedIntervalMs, () => {
    // A step never pulls the pages from under the finger.
    if (!swiping) setPage((p) => (p + 1) % count);
  }, banners);
  const position = clamp(shown - (swipe.offset ?? 0), 0, count - 1);
  const heightStyle = useHeightStyle(member.height);
  const { dots } = member;
  const moving = swiping ? 'none' : `${String(dottedStepMs)}ms ease-out`;
  return (
    <div
      className="kelan-carousel"
      data-testid="home-banners"
      data-page={shown}
      data-position={position}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', ...heightStyle }}
      {...swipe.handlers}
    >
      <div style={{ display: 'flex', height: '100%', transform: `translateX(-${String(position * 100)}%)`, transition: swiping ? 'none' : `transform ${moving}` }}>
        {banners.map((banner, index) => {
          const canTap = member.opensBanners && tappable(banner);
          return (
            <div key={`${String(banner.id)}-${String(index)}`} style={{ flex: '0 0 100%', boxSizing: 'border-box', padding: member.pageInset, height: '100%' }}>
              <div
                data-testid="banner-page"
                data-tappable={canTap ? 'yes' : 'no'}
                role={canTap ? 'link' : undefined}
                onClick={
                  canTap
                    ? () => {
                        openBanner(banner);
                      }
                    : undefined
                }
                style={{ width: '100%', height: '100%', borderRadius: member.radius, overflow: 'hidden', cursor: canTap ? 'pointer' : undefined }}
              >
                {banner.image === undefined ? null : <img src={banner.image} alt={banner.name ?? ''} draggable={false} style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />}
              </div>
            </div>
          );
        })}
      </div>
      <div style={dotPosition(dots)}>
        {banners.map((banner, index) => {
          const diameter = dotDiameter(dots, index, position);
          const current = diameter > dots.size;
          return (
            <span
              key={`dot-${String(banner.id)}-${String(index)}`}
              data-testid="banner-dot"
              data-current={current ? 'yes' : 'no'}
              data-diameter={diameter}
              onClick={() => {
                setPage(index);
              }}
              style={{ width: dots.spacing, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <span style={{ width: diameter, height: diameter, borderRadius: '50%', background: current ? dots.current : dots.colour, transition: swiping ? 'none' : `all ${moving}` }} />
            </span>
          );
        })}
      </div>
    </div>
  );
}

/** Height share of a page `distance` pages from the centre. */
function heightShare(distance: number): number {
  return easeOut(clamp(1 - 0.3 * distance, 0, 1));
}

/** Each page of the auto-play slider takes this share of its width. */
const pageShare = 0.8;
/** The time a page takes to settle where a released swipe left it. */
const settleMs = 300;

function AutoPlaySlider({ member, banners }: { readonly member: AutoPlayMember; readonly banners: readonly Banner[] }) {
  // The position grows (or shrinks) without end; the banner shown is the position modulo the count.
  const [position, setPosition] = useState(0);
  const [settling, setSettling] = useState(false);
  const [pausedUntil, setPausedUntil] = useState(0);
  const count = banners.length;
  const swipe = useSwipe(pageShare, (offsetPages, dragPx) => {
    setSettling(true);
    setPosition((p) => p + pagesTurned(offsetPages, dragPx));
  });
  const swiping = swipe.offset !== null;
  const running = count > 0 && pausedUntil === 0;
  useStepper(running, member.intervalMs, () => {
    if (swiping) return;
    setSettling(false);
    setPosition((p) => p + 1);
  }, banners);
  useEffect(() => {
    if (pausedUntil === 0) return;
    const timer = setTimeout(() => {
      setPausedUntil(0);
    }, touchPauseMs);
    return () => {
      clearTimeout(timer);
    };
  }, [pausedUntil]);
  const heightStyle = useHeightStyle(member.height);
  const at = position - (swipe.offset ?? 0);
  const centre = Math.round(at);
  const shown = wrap(centre, count);
  const ms = settling ? settleMs : member.animationMs;
  const transition = swiping ? 'none' : `left ${String(ms)}ms ease-out, height ${String(ms)}ms ease-out`;
  const window = [-2, -1, 0, 1, 2].map((d) => centre + d);
  return (
    <>
      <div
        className="kelan-slider"
        data-testid="home-banners"
        data-page={shown}
        data-paused={pausedUntil === 0 ? 'no' : 'yes'}
        style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', ...heightStyle }}
        {...swipe.handlers}
        onPointerDown={(event) => {
          // A touch holds the auto-advance for 5 s, whether it swipes or not.
          setPausedUntil(Date.now() + touchPauseMs);
          swipe.handlers.onPointerDown(event);
        }}
      >
        {window.map((place) => {
          const banner = banners[wrap(place, count)];
          if (banner === undefined) return null;
          const distance = Math.abs(place - at);
          return (
            <div
              key={place}
              data-testid={place === centre ? 'banner-page-centre' : 'banner-page'}
              style={{
                position: 'absolute',
                top: '50%',
                left: `${String(10 + (place - at) * 80)}%`,
                width: '80%',
                height: `${String(heightShare(distance) * 100)}%`,
                transform: 'translateY(-50%)',
                transition,
                boxSizing: 'border-box',
                padding: '0 4px',
              }}
            >
              <div style={{ width: '100%', height: '100%', background: member.background, borderRadius: member.radius, overflow: 'hidden' }}>
                {banner.image === undefined ? null : <img src={banner.image} alt={banner.name ?? ''} draggable={false} style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />}
              </div>
            </div>
          );
        })}
      </div>
      {member.dotRow === true ? (
        <div style={{ display: 'flex', paddingLeft: 10 }}>
          {banners.map((banner, index) => (
            <span
              key={`dot-${String(banner.id)}-${String(index)}`}
              data-testid="banner-dot"
              data-current={index === shown ? 'yes' : 'no'}
              style={{ width: 8, height: 8, margin: '10px 2px', borderRadius: '50%', background: index === shown ? '#2196F3' : 'rgba(0, 0, 0, 0.12)' }}
            />
          ))}
        </div>
      ) : null}
    </>
  );
}

/** A theme's promo section, drawn from its member description. */
export function PromoCarousel({ member }: { readonly member: CarouselMember }) {
  const { utilsAPIBloc } = useKELANBloc();
  const event = useStream<ApiResponse<BannerPralto> | undefined>(utilsAPIBloc.getbannerpraltoStream, utilsAPIBloc.currentBanner);
  const banners = bannersOf(event);
  let body: ReactNode;
  if (banners === undefined) body = member.kind === 'dotted' ? loadinglayout() : null;
  else if (banners.length === 0) body = null;
  else if (member.kind === 'dotted') body = <DottedCarousel member={member} banners={banners} />;
  else body = <AutoPlaySlider member={member} banners={banners} />;
  return (
    <section style={member.box} data-testid="promo-section" data-member={member.theme}>
      {member.header === undefined ? null : <Header header={member.header} />}
      {body}
    </section>
  );
}
