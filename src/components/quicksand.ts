/**
 * The rounded face "Quicksand" of the money-transfer pages, the identity-verification forms and
 * their app bars, from its package rather than the phone's fonts: its regular, medium and bold
 * faces ("QuicksandBold" is the bold one). The faces are declared with the first load (`main`
 * imports this module), so that no stylesheet arrives later to re-lay the whole page out; each
 * face's file is fetched only when a text needs it or `loadQuicksandFaces` asks for it.
 */
import '@fontsource/quicksand/400.css';
import '@fontsource/quicksand/500.css';
import '@fontsource/quicksand/700.css';

/** The family with its fallback of the same kind. */
export const QUICKSAND = 'Quicksand, sans-serif';

/** The three faces, in the CSS `font` shorthand. */
export const quicksandFaces = ['400 16px Quicksand', '500 16px Quicksand', '700 16px Quicksand'] as const;

/**
 * Fetches the three faces now. A face that becomes ready makes the browser lay the whole page
 * out again, so a start that leads to the home asks for them while the page is still small,
 * instead of when the home is drawn and a screen's code fetched ahead asks for them.
 */
export function loadQuicksandFaces(): void {
  const faces = typeof document === 'undefined' ? undefined : (document as { fonts?: FontFaceSet }).fonts;
  for (const face of quicksandFaces) void faces?.load(face).catch(() => undefined);
}
