/**
 * The members of the promo carousel family, one per theme: each one's kind, header, box,
 * height, page and carousel values. The themes' homes place `PromoCarousel` with theirs.
 */
import type { CSSProperties } from 'react';

import type { AutoPlayMember, CarouselHeader, DotLook, DottedMember } from './promo_carousel';

const black87 = 'rgba(0, 0, 0, 0.87)';
const primary = 'var(--ion-color-primary)';
/**
 * The `-rgb` variable holds bare channel numbers, which is what lets `rgba()` add the 0.3 opacity;
 * the plain colour variable could not be used inside it.
 */
const primary30 = 'rgba(var(--ion-color-primary-rgb), 0.3)';

/**
 * One colour serves both title and link, so the two cannot drift apart; only the link's wording
 * varies by theme.
 */
const promoHeader = (colour: string, link: string): CarouselHeader => ({
  title: 'Promo!',
  link,
  titleStyle: { color: colour, fontSize: 18, fontWeight: 800 },
  linkStyle: { color: colour },
  tapArea: 'row',
});

/**
 * Three members use this object as it is. diamond spreads it but replaces both style objects
 * whole, so it has to repeat size 17 and the weights; a change to those here does not reach it.
 */
const plainPromoHeader: CarouselHeader = {
  title: 'Promo',
  link: 'Lihat Semua',
  titleStyle: { color: '#000000', fontSize: 17, fontWeight: 700 },
  linkStyle: { color: '#000000', fontWeight: 100 },
  tapArea: 'link',
};

/**
 * Dots for any dotted member that passes none. diamond and standar spread this and override some
 * fields: standar gets size 6 and spacing 12 but keeps increase 1.5 and the offsets from here.
 */
const primaryDots: DotLook = {
  position: 'bottomCenter',
  size: 4,
  spacing: 8,
  increase: 1.5,
  colour: primary30,
  current: primary,
  offsetX: 10,
  offsetY: 5,
  inset: 0,
};

/**
 * CSS order, top, right, bottom, left: 20px below and 10px on the other sides.
 */
const pageInset = '10px 10px 20px 10px';

/**
 * Fills in the auto-play defaults. `rest` is spread last, so a member's own value wins: funfresh
 * ends with 3000 and 800 instead of 5000 and 1000. The merge is shallow, and a key passed as
 * undefined would replace its default too. The type drops the defaulted keys from the required
 * ones and lets them back in as optional.
 */
const autoPlay = (theme: string, rest: Omit<AutoPlayMember, 'kind' | 'theme' | 'intervalMs' | 'animationMs' | 'background' | 'box'> & Partial<AutoPlayMember>): AutoPlayMember => ({
  kind: 'autoPlay',
  theme,
  intervalMs: 5000,
  animationMs: 1000,
  background: '#2196F3',
  box: {},
  ...rest,
});

/**
 * Works like `autoPlay`, with the dotted defaults. `dots` is replaced whole, never merged, so a
 * member changing a few dot fields must spread `primaryDots` itself.
 */
const dotted = (theme: string, rest: Omit<DottedMember, 'kind' | 'theme' | 'pageInset' | 'radius' | 'dots' | 'opensBanners'> & Partial<DottedMember>): DottedMember => ({
  kind: 'dotted',
  theme,
  pageInset,
  radius: 15.15,
  dots: primaryDots,
  opensBanners: true,
  ...rest,
});

const white: CSSProperties = { background: '#ffffff' };

/**
 * The theme name is given twice, as key and as first argument, and the two must be kept equal by
 * hand. Heights take three forms: fixed pixels, canvas units (eleganred's 500) and `halfWidth`
 * (standar).
 */
export const carouselMembers = {
  businesscool: autoPlay('businesscool', { header: promoHeader(black87, 'Lihat Semua Promo'), height: { px: 125 }, radius: 15.15 }),
  simplestyle: autoPlay('simplestyle', { header: promoHeader(black87, 'Lihat Semua'), box: { ...white, paddingBottom: 10 }, height: { px: 130 }, radius: 10.15 }),
  thehunter: autoPlay('thehunter', { header: promoHeader('#ffffff', 'Lihat Semua'), height: { px: 130 }, radius: 15.15, background: 'transparent' }),
  funfresh: autoPlay('funfresh', {
    box: { ...white, paddingTop: 8, marginTop: 5 },
    height: { px: 130 },
    radius: 5,
    intervalMs: 3000,
    animationMs: 800,
    dotRow: true,
  }),
  diamond: dotted('diamond', {
    header: { ...plainPromoHeader, titleStyle: { color: 'rgba(0, 0, 0, 0.45)', fontSize: 17, fontWeight: 700 }, linkStyle: { color: primary, fontWeight: 100 } },
    box: { padding: '0 15px 15px' },
    height: { px: 200 },
    dots: { ...primaryDots, size: 8, spacing: 25, increase: 2, colour: '#ffffff', current: '#ffffff' },
  }),
  dynamicfresh: dotted('dynamicfresh', { header: plainPromoHeader, box: { ...white, padding: '0 15px 15px' }, height: { px: 200 } }),
  eleganred: dotted('eleganred', { header: plainPromoHeader, box: { padding: '0 10px' }, height: { canvasUnits: 500 } }),
  firstSight: dotted('firstSight', { header: plainPromoHeader, box: { padding: '0 10px 15px' }, height: { px: 150 } }),
  standar: dotted('standar', { box: {}, height: 'halfWidth', radius: 5, dots: { ...primaryDots, position: 'bottomRight', size: 6, spacing: 12 } }),
  smoothshadow: dotted('smoothshadow', {
    box: { width: 300, height: 130, margin: 8, borderRadius: 10, overflow: 'hidden' },
    height: { px: 130 },
    pageInset: '0',
    radius: 10,
    opensBanners: false,
    dots: { position: 'topRight', size: 4, spacing: 15, increase: 2, colour: '#B2FF59', current: '#ffffff', offsetX: 0, offsetY: 0, inset: 7 },
  }),
} as const;
