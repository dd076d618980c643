/** What the receipt pages share: the look of a receipt's text. */
import type { CSSProperties } from 'react';

/** A receipt's text as the printer sets it: monospaced, its blanks and tabs kept. */
export const receiptTextStyle: CSSProperties = {
  fontFamily: 'ui-monospace, "DejaVu Sans Mono", "Roboto Mono", Menlo, Consolas, monospace',
  letterSpacing: 0,
  // Line breaks, blanks and tabs as they are; a line longer than the box wraps inside it
  // (as it does on paper), so the shared picture holds the whole receipt.
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  fontSize: 13,
  lineHeight: 1.35,
  color: '#212121',
};
