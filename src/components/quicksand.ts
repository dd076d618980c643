/**
 * The rounded face "Quicksand" of the money-transfer pages, the identity-verification forms and
 * their app bars, from its package rather than the phone's fonts: its regular, medium and bold
 * faces ("QuicksandBold" is the bold one) come with the first screen that imports this module,
 * never with the first load, and each face's file is fetched only when a text needs it.
 */
import '@fontsource/quicksand/400.css';
import '@fontsource/quicksand/500.css';
import '@fontsource/quicksand/700.css';

/** The family with its fallback of the same kind. */
export const QUICKSAND = 'Quicksand, sans-serif';
