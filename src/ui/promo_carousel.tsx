/**
 * The promo carousel family: the distributor's banners from the banner stream, in one of
 * two kinds, drawn from a member's description (one per theme).
 *
 * - The dotted carousel: full-width pages, a row of dots over them, a step to the next page
 *   every 3 s (from the last back to the first), a tap on a dot goes to its page; a tap on
 *   a banner with an address opens it (web pages titled with the banner's name, or
 *   "Kelan Web" for a name shorter than two characters). Until banners are there it shows
 *   the small loading dots.
 * - The auto-play slider: pages 80 % of the width, the centre one tallest, endless both
 *   ways; a touch stops the auto-advance and starts it again 5 s after the touch; banners
 *   do not react to taps. Until banners are there it shows nothing.
 *
 * The section never asks for banners; a failed reload leaves the stream, and so the
 * banners shown, as they were. An empty list shows nothing.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

import { ListBanner, WebViewScreen } from '../app/screens';
import { useKELANBloc } from '../bloc/provider';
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
  useStepper(count > 0, dottedIntervalMs, () => {
    setPage((p) => (p + 1) % count);
  }, banners);
  const touchStart = useRef<number | null>(null);
  const heightStyle = useHeightStyle(member.height);
  const { dots } = member;
  return (
    <div
      className="kelan-carousel"
      data-testid="home-banners"
      data-page={shown}
      style={{ position: 'relative', overflow: 'hidden', ...heightStyle }}
      onTouchStart={(e) => {
        touchStart.current = e.touches[0]?.clientX ?? null;
      }}
      onTouchEnd={(e) => {
        const start = touchStart.current;
        const end = e.changedTouches[0]?.clientX;
        touchStart.current = null;
        if (start === null || end === undefined || Math.abs(end - start) < 40) return;
        setPage((shown + (end < start ? 1 : count - 1)) % count);
      }}
    >
      <div style={{ display: 'flex', height: '100%', transform: `translateX(-${String(shown * 100)}%)`, transition: `transform ${String(dottedStepMs)}ms ease-out` }}>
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
                {banner.image === undefined ? null : <img src={banner.image} alt={banner.name ?? ''} style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />}
              </div>
            </div>
          );
        })}
      </div>
      <div style={dotPosition(dots)}>
        {banners.map((banner, index) => {
          const current = index === shown;
          const diameter = current ? dots.size * dots.increase : dots.size;
          return (
            <span
              key={`dot-${String(banner.id)}-${String(index)}`}
              data-testid="banner-dot"
              data-current={current ? 'yes' : 'no'}
              onClick={() => {
                setPage(index);
              }}
              style={{ width: dots.spacing, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <span style={{ width: diameter, height: diameter, borderRadius: '50%', background: current ? dots.current : dots.colour, transition: `all ${String(dottedStepMs)}ms ease-out` }} />
            </span>
          );
        })}
      </div>
    </div>
  );
}

/** Height share of a page `distance` pages from the centre. */
function heightShare(distance: number): number {
  const t = Math.min(1, Math.max(0, 1 - 0.3 * distance));
  return 1 - (1 - t) * (1 - t);
}

function AutoPlaySlider({ member, banners }: { readonly member: AutoPlayMember; readonly banners: readonly Banner[] }) {
  // The position grows without end; the banner shown is the position modulo the count.
  const [position, setPosition] = useState(0);
  const [pausedUntil, setPausedUntil] = useState(0);
  const count = banners.length;
  const running = count > 0 && pausedUntil === 0;
  useStepper(running, member.intervalMs, () => {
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
  const shown = ((position % count) + count) % count;
  const window = [-2, -1, 0, 1, 2].map((d) => position + d);
  return (
    <>
      <div
        className="kelan-slider"
        data-testid="home-banners"
        data-page={shown}
        data-paused={pausedUntil === 0 ? 'no' : 'yes'}
        style={{ position: 'relative', overflow: 'hidden', ...heightStyle }}
        onPointerDown={() => {
          setPausedUntil(Date.now() + touchPauseMs);
        }}
        onTouchStart={() => {
          setPausedUntil(Date.now() + touchPauseMs);
        }}
      >
        {window.map((at) => {
          const index = ((at % count) + count) % count;
          const banner = banners[index];
          if (banner === undefined) return null;
          const distance = Math.abs(at - position);
          return (
            <div
              key={at}
              data-testid={distance === 0 ? 'banner-page-centre' : 'banner-page'}
              style={{
                position: 'absolute',
                top: '50%',
                left: `${String(10 + (at - position) * 80)}%`,
                width: '80%',
                height: `${String(heightShare(distance) * 100)}%`,
                transform: 'translateY(-50%)',
                transition: `left ${String(member.animationMs)}ms ease-out, height ${String(member.animationMs)}ms ease-out`,
                boxSizing: 'border-box',
                padding: '0 4px',
              }}
            >
              <div style={{ width: '100%', height: '100%', background: member.background, borderRadius: member.radius, overflow: 'hidden' }}>
                {banner.image === undefined ? null : <img src={banner.image} alt={banner.name ?? ''} style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />}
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
