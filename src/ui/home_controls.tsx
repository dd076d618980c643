/**
 * The header controls and the small blocks the theme homes share: the gift (the rewards
 * list), the chat (the live chat with the distributor's customer service), the search box
 * (it starts nothing: a read-only one ignores taps, text typed into an editable one is not
 * used; its hint is fixed or the distributor's name), the row of chat, gift and search of
 * the homes without an app bar, the categories block, the news block, and the reload calls
 * of a pull by name.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonHeader, IonIcon, IonToolbar } from '../lib/ionic';
import { drawsInline, SvgIcon } from '../lib/svg_icon';
import { chatbubbleEllipses, gift, search } from 'ionicons/icons';

import { RewardList } from '../app/screens';
import { CategoryGrid } from '../module/marketplace/ui/marketplace_parts';
import { GetNewsListEvent } from '../module/news/bloc/news_bloc';
import { KELANZendesk } from '../pages/zendesk';
import { Navigation } from '../utils/navigation';
import { useNotifier } from '../lib/multi_provider';
import { ThemeModel } from '../models/thememodel';
import { HomeMenu } from '../module/menu/ui/menu_home';
import { NewsCarousel } from '../module/news/ui/news_carousel';
import type { ModelReseller } from '../models/pralto_reseller';
import type { HomeParts, HomeReloadTargets, HomeSection } from './home_skeleton';

/**
 * An icon of the home's header, drawn inline with the header's first frame (Ionic's icon
 * element brings its own load); one that cannot be drawn inline falls back to it.
 */
function HeaderIcon({ icon, style }: { readonly icon: string; readonly style: CSSProperties }) {
  return drawsInline(icon) ? <SvgIcon icon={icon} style={style} /> : <IonIcon icon={icon} style={style} />;
}

/** An icon that does something when tapped, without a label of its own (its `label` names it). */
export function IconControl({ label, testId, icon, colour = '#ffffff', size = 24, onTap }: { readonly label: string; readonly testId: string; readonly icon: string; readonly colour?: string; readonly size?: number; readonly onTap: () => void }) {
  return (
    <button type="button" aria-label={label} data-testid={testId} onClick={onTap} style={{ background: 'none', border: 'none', padding: 6, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <HeaderIcon icon={icon} style={{ fontSize: size, color: colour }} />
    </button>
  );
}

/** The gift: pushes the rewards list; its result is not used. */
export function GiftControl({ colour = '#ffffff', size = 24 }: { readonly colour?: string; readonly size?: number }) {
  return (
    <IconControl
      label="Hadiah"
      testId="home-gift"
      icon={gift}
      colour={colour}
      size={size}
      onTap={() => {
        void new Navigation().navigateScreen(<RewardList />);
      }}
    />
  );
}

/** The chat: starts the live chat for the current screen. */
export function ChatControl({ colour = '#ffffff', size = 24, icon = chatbubbleEllipses }: { readonly colour?: string; readonly size?: number; readonly icon?: string }) {
  return (
    <IconControl
      label="Chat"
      testId="home-chat"
      icon={icon}
      colour={colour}
      size={size}
      onTap={() => {
        void new KELANZendesk().startZendesk();
      }}
    />
  );
}

export interface SearchBoxProps {
  readonly hint: string;
  /** An editable field (whose text nothing uses), or a read-only box. */
  readonly editable?: boolean;
  /** The box: its fill, corners and margins. */
  readonly box: CSSProperties;
  readonly hintStyle: CSSProperties;
  readonly iconColour: string;
  readonly iconAt?: 'start' | 'end';
  /** Set where the hint is the app name. */
  readonly showsAppName?: boolean;
}

/** A search box that starts nothing. */
export function SearchBox({ hint, editable = false, box, hintStyle, iconColour, iconAt = 'start', showsAppName = false }: SearchBoxProps) {
  const icon = <HeaderIcon icon={search} style={{ fontSize: 20, color: iconColour, flex: '0 0 auto' }} />;
  const testId = showsAppName ? 'home-app-name' : 'home-search-hint';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0, flex: 1, padding: '6px 8px', boxSizing: 'border-box', ...box }} data-testid="home-search">
      {iconAt === 'start' ? icon : null}
      {editable ? (
        <input
          type="text"
          placeholder={hint}
          aria-label="Cari"
          data-testid={testId}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', ...hintStyle }}
        />
      ) : (
        <span data-testid={testId} style={{ flex: 1, minWidth: 0, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', ...hintStyle }}>
          {hint}
        </span>
      )}
      {iconAt === 'end' ? icon : null}
    </div>
  );
}

/** The white search box with a fixed hint in bold grey (the icon grey unless said). */
export function WhiteSearchBox({ hint, iconColour = '#9E9E9E', margin }: { readonly hint: string; readonly iconColour?: string; readonly margin?: string }) {
  return <SearchBox hint={hint} box={{ background: '#ffffff', borderRadius: 5, margin }} hintStyle={{ color: '#9E9E9E', fontSize: 15, fontWeight: 'bold' }} iconColour={iconColour} />;
}

/** The hint of a search box while the distributor has no name. */
export const defaultSearchHint = 'Cari produk';

/** The distributor's name as the hint of a search box, or `defaultSearchHint` while there is none. */
export const nameOrDefaultHint = (name: string): string => (name === '' ? defaultSearchHint : name);

/** A search box whose hint is made of the distributor's app name (by `hintOf`; the name or the default hint unless said). */
export function AppNameSearchBox({ hintOf = nameOrDefaultHint, ...box }: Omit<SearchBoxProps, 'hint' | 'showsAppName'> & { readonly hintOf?: (name: string) => string }) {
  return <SearchBox {...box} showsAppName hint={hintOf(useAppName())} />;
}

/**
 * The row of the homes without an app bar: the chat and the gift (white, 30) and the search
 * box sharing the width 2 : 2 : 10, 30 below the top and 5 above what follows.
 */
export function ControlsRow({ chatIcon, search }: { readonly chatIcon: string; readonly search: ReactNode }) {
  return (
    <div style={{ margin: '10px 4px 0' }}>
      <div style={{ display: 'grid', gridTemplateColumns: '2fr 2fr 10fr', alignItems: 'center', marginBottom: 5, paddingTop: 30 }}>
        <ChatControl size={30} icon={chatIcon} />
        <GiftControl size={30} />
        {search}
      </div>
    </div>
  );
}

export interface CategoriesBlockProps {
  readonly title: string;
  /** The title's size and insets (it is bold). */
  readonly titleStyle: CSSProperties;
  /** What follows the categories (the grey band). */
  readonly after?: ReactNode;
  /** The block's background and margins. */
  readonly style?: CSSProperties;
}

/** A categories title over the marketplace categories. */
export function CategoriesBlock({ title, titleStyle, after, style }: CategoriesBlockProps) {
  return (
    <div style={{ textAlign: 'left', ...style }} data-testid="home-categories">
      <div style={{ fontWeight: 'bold', ...titleStyle }} data-testid="home-categories-title">
        {title}
      </div>
      <CategoryGrid />
      {after}
    </div>
  );
}

/** The categories block as a home's section: shown for an agent record with marketplace 1. */
export function categoriesSection(block: CategoriesBlockProps): HomeSection {
  return { key: 'categories', gate: (rs: ModelReseller) => rs.marketplace === 1, render: () => <CategoriesBlock {...block} /> };
}

/** The categories block on white of several homes: the title with 20 either side and 10 below, then the grey band. */
export function whiteCategoriesSection(title: string, style: CSSProperties = {}): HomeSection {
  return categoriesSection({ title, style: { background: '#ffffff', ...style }, titleStyle: { padding: '0 20px 10px' }, after: <GreyBand /> });
}

/** The news as a home's section, on white with the given insets. */
export function newsSection(style: CSSProperties): HomeSection {
  return {
    key: 'news',
    render: () => (
      <OnWhite style={style}>
        <NewsCarousel />
      </OnWhite>
    ),
  };
}

/** The light-grey band between blocks. */
export function GreyBand({ margin = '20px 0' }: { readonly margin?: string }) {
  return <div style={{ height: 10, background: '#F1F1F1', margin }} />;
}

/** The reload calls a home's pull can make, by name. */
export type ReloadCall = 'loadMenu' | 'getInfo' | 'getMe' | 'getMenu' | 'getBannerPralto' | 'getMenuVede' | 'loadCategory' | 'loadbanner' | 'getfeaturedProduct' | 'news' | 'getKycData';

function callOf(name: ReloadCall, { loadMenu, registry, news, kyc }: HomeReloadTargets): () => unknown {
  switch (name) {
    case 'loadMenu':
      return loadMenu;
    case 'getInfo':
      return () => registry.kelanInfoBloc.getInfo();
    case 'getMe':
      return () => {
        registry.accountBloc.getMe();
      };
    case 'getMenu':
      return () => {
        registry.utilsAPIBloc.getMenu();
      };
    case 'getBannerPralto':
      return () => {
        registry.utilsAPIBloc.getBannerPralto();
      };
    case 'getMenuVede':
      return () => registry.utilsAPIBloc.getMenuVede();
    case 'loadCategory':
      return () => {
        registry.marketPlaceBloc.loadCategory();
      };
    case 'loadbanner':
      return () => registry.marketPlaceBloc.loadbanner();
    case 'getfeaturedProduct':
      return () => {
        registry.marketPlaceBloc.getfeaturedProduct();
      };
    case 'news':
      return () => news.add(new GetNewsListEvent());
    case 'getKycData':
      return () => kyc.getKycData();
  }
}

/** The pull of a home that makes `names`, in that order. */
export function reloadsOf(...names: readonly ReloadCall[]): (targets: HomeReloadTargets) => readonly (() => unknown)[] {
  return (targets) => names.map((name) => callOf(name, targets));
}

/** The six calls of the firstSight, diamond, dynamicfresh, eleganred and simplestyle pulls. */
export const sixReloads: readonly ReloadCall[] = ['getMe', 'getMenu', 'getBannerPralto', 'getMenuVede', 'loadCategory', 'news'];

/** The ten calls of the standard home's pull (smoothshadow's too). */
export const tenReloads: readonly ReloadCall[] = ['loadMenu', 'getInfo', 'getMe', 'getMenu', 'getBannerPralto', 'loadCategory', 'loadbanner', 'getfeaturedProduct', 'news', 'getKycData'];

/** The app bar of a theme home: no shadow, its controls in one row. */
export function ThemeAppBar({ colour = 'primary', children }: { readonly colour?: 'primary' | 'light'; readonly children: ReactNode }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar color={colour === 'primary' ? 'primary' : undefined} style={colour === 'light' ? ({ '--background': '#ffffff' } as CSSProperties) : undefined}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '0 4px', minHeight: 56 }}>{children}</div>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * The primary-coloured block behind the top of a home whose content is laid over it
 * (eleganred, smoothshadow): `height` high, its lower corners rounded by `radius`.
 */
export function HeaderBlock({ height, radius }: { readonly height: number; readonly radius: number }) {
  return (
    <div style={{ position: 'relative', height: 0 }} data-testid="header-block">
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height, zIndex: -1, background: 'var(--ion-color-primary)', borderRadius: `0 0 ${String(radius)}px ${String(radius)}px` }} />
    </div>
  );
}

/** A white block with the given margins. */
export function OnWhite({ style, children }: { readonly style?: CSSProperties; readonly children: ReactNode }) {
  return <div style={{ background: '#ffffff', ...style }}>{children}</div>;
}

/** The home menu of a section: the home's own view-model in its look, zero inset. */
export function homeMenuOf({ menuBloc, menuLook }: HomeParts, spacing = 10): ReactNode {
  if (menuBloc === null) return null;
  return <HomeMenu menuBloc={menuBloc} look={menuLook ?? undefined} padding={0} spacing={spacing} runSpacing={spacing} />;
}

/** The distributor's app name as it is configured. */
export function useAppName(): string {
  return useNotifier(ThemeModel).namaPralto;
}

/** The title while the distributor has no name. */
export const defaultHomeTitle = 'KELAN';

/** The app name in capitals. */
export function homeTitle(appname: string | null | undefined): string {
  return (appname ?? defaultHomeTitle).toUpperCase();
}

/** The app name in capitals, the default title while the distributor has no name. */
export function appTitle(appname: string): string {
  return homeTitle(appname === '' ? undefined : appname);
}
