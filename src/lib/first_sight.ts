/**
 * What a screen's first frame shows besides its code: the bundled pictures it draws and the
 * font faces of its texts. A screen names them as `firstSight` on its component; fetching the
 * screen's code ahead (`lazyScreen`'s preload) also fetches and decodes them, so the first
 * opening lays its page out once, with its pictures and its faces there, as every later
 * opening does, instead of again as each arrives.
 */
import { whenQuietInTurns } from './frame';

export interface FirstSight {
  /** Paths of bundled pictures under the app's base, as `AssetPicture` takes them. */
  readonly pictures?: readonly string[];
  /** Font faces in the CSS `font` shorthand, such as "700 16px Quicksand". */
  readonly fonts?: readonly string[];
  /**
   * Custom elements (tag names) that the first frame shows and that no earlier screen may
   * have drawn: one hidden instance of each, drawn once, parses and keeps the element's
   * styles, so the screen's first frame does not parse them on top of its own work.
   */
  readonly components?: readonly string[];
  /** Icons (`ion-icon`'s `icon` values) that the first frame shows, read and kept the same way. */
  readonly icons?: readonly string[];
}

/** A component that may name what its first frame shows. */
export interface WithFirstSight {
  firstSight?: FirstSight;
}

/**
 * The pictures fetched so far, held for the app's life: the browser keeps a decoded picture
 * while something refers to it, and the screen's own image then finds it decoded.
 */
const held = new Map<string, HTMLImageElement>();

/** The custom elements drawn once already. */
const drawn = new Set<string>();
/** How long a hidden instance stays: long enough for its first render to attach its styles. */
const HIDDEN_MS = 500;

function drawHidden(tags: readonly string[], icons: readonly string[]): void {
  if (typeof document === 'undefined' || typeof customElements === 'undefined') return;
  const iconDefined = customElements.get('ion-icon') !== undefined;
  const fresh = [
    ...tags.filter((tag) => !drawn.has(tag) && customElements.get(tag) !== undefined).map((tag) => ({ key: tag, make: () => document.createElement(tag) })),
    ...(iconDefined ? icons.filter((icon) => !drawn.has(icon)) : []).map((icon) => ({
      key: icon,
      make: () => {
        const element = document.createElement('ion-icon') as HTMLElement & { icon?: string };
        element.icon = icon;
        return element;
      },
    })),
  ];
  for (const { key } of fresh) drawn.add(key);
  // One element in each quiet moment: drawing them all at once could make one long task.
  whenQuietInTurns(
    fresh.map(({ make }) => () => {
      const box = document.createElement('div');
      box.setAttribute('aria-hidden', 'true');
      box.inert = true;
      box.style.cssText = 'position:fixed;left:-10000px;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none';
      box.append(make());
      document.body.append(box);
      setTimeout(() => {
        box.remove();
      }, HIDDEN_MS);
    }),
  );
}

/**
 * Fetches and decodes `sight`'s pictures, loads its faces and draws its custom elements once
 * out of sight, each once; failures are left to the screen.
 */
export function warmFirstSight(sight: FirstSight | undefined): void {
  if (!sight) return;
  for (const path of sight.pictures ?? []) {
    const url = `${import.meta.env.BASE_URL}${path}`;
    if (held.has(url) || typeof Image === 'undefined') continue;
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = url;
    held.set(url, picture);
    // A browser without decode() (or a picture that fails) still has it fetched.
    Promise.resolve()
      .then(() => picture.decode())
      .catch(() => undefined);
  }
  const faces = typeof document === 'undefined' ? undefined : (document as { fonts?: FontFaceSet }).fonts;
  for (const font of sight.fonts ?? []) void faces?.load(font).catch(() => undefined);
  drawHidden(sight.components ?? [], sight.icons ?? []);
}

/** The custom elements drawn out of sight so far (for tests). */
export function drawnComponents(): readonly string[] {
  return [...drawn];
}

/** The pictures held so far (for tests). */
export function heldPictures(): readonly string[] {
  return [...held.keys()];
}
