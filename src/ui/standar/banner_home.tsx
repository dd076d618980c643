/** `BannerHomePralto`, the standard home's promo carousel: the dotted kind, as wide as the screen and half as high. */
import { carouselMembers } from '../promo_members';
import { PromoCarousel } from '../promo_carousel';

export function BannerHomePralto() {
  return <PromoCarousel member={carouselMembers.standar} />;
}
