/** The small marks of the deposit channels, drawn in their brand colours. */
import type { CSSProperties } from 'react';
import { IonIcon } from '../../../lib/ionic';
import { calendarOutline, cardOutline } from 'ionicons/icons';

export type ChannelMark = 'tempo' | 'bank' | 'ovo' | 'kaspro' | 'qris' | 'alfamart' | 'indomaret';

/**
 * Marks drawn as coloured text. The record is partial on purpose: "tempo" and "bank" have no entry
 * and fall through to an icon.
 */
const lettered: Readonly<Partial<Record<ChannelMark, { text: string; colour: string; background: string }>>> = {
  ovo: { text: 'OVO', colour: '#ffffff', background: '#4c2a86' },
  kaspro: { text: 'KasPro', colour: '#ffffff', background: '#e65100' },
  qris: { text: 'QRIS', colour: '#ffffff', background: '#c62828' },
  alfamart: { text: 'Alfa', colour: '#d32f2f', background: '#ffeb3b' },
  indomaret: { text: 'Indo', colour: '#1565c0', background: '#ffe082' },
};

/**
 * Fills its parent in both directions, so the place that shows the logo decides its size.
 */
const box: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontWeight: 800,
  fontSize: 10,
  letterSpacing: -0.2,
};

/**
 * Both variants are hidden from screen readers, so the channel's name has to be given in text
 * beside the mark.
 */
export function ChannelLogo({ mark }: { mark: ChannelMark }) {
  const letters = lettered[mark];
  if (letters) {
    return (
      <div style={{ ...box, color: letters.colour, background: letters.background }} aria-hidden="true">
        {letters.text}
      </div>
    );
  }
  // "tempo" gets the calendar; a mark without letters otherwise gets the card, including one added
  // to the type later without an entry above.
  return (
    <div style={box} aria-hidden="true">
      <IonIcon icon={mark === 'tempo' ? calendarOutline : cardOutline} style={{ fontSize: 22, color: 'var(--ion-color-primary, #2196f3)' }} />
    </div>
  );
}
