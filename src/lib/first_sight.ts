/**
 * What a screen's first frame shows besides its code: the bundled pictures it draws and the
 * font faces of its texts. A screen names them as `firstSight` on its component; fetching the
 * screen's code ahead (`lazyScreen`'s preload) also fetches and decodes them, so the first
 * opening lays its page out once, with its pictures and its faces there, as every later
 * opening does, instead of again as each arrives.
 */
export interface FirstSight {
  /** Paths of bundled pictures under the app's base, as `AssetPicture` takes them. */
  readonly pictures?: readonly string[];
  /** Font faces in the CSS `font` shorthand, such as "700 16px Quicksand". */
  readonly fonts?: readonly string[];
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

/** Fetches and decodes `sight`'s pictures and loads its faces, each once; failures are left to the screen. */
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
}

/** The pictures held so far (for tests). */
export function heldPictures(): readonly string[] {
  return [...held.keys()];
}
