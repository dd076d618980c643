/** One recent bank-transfer ticket: when it was made, its sum, and a badge of its state. */
import type { TiketdepositModel } from '../../models/response/tiketdepositlist';
import { Utils } from '../../utils/utils';

interface Badge {
  readonly text: string;
  readonly colour: string;
}

const blue = '#2196f3';
const green = '#4caf50';
const red = '#f44336';

/** The badge of a ticket state: "0" waiting, "1" valid, "2" cancelled; any other value reads as cancelled, in blue. */
export function ticketBadge(status: string | undefined): Badge {
  // The match is on exact strings, so a missing status or one such as "02" falls through to the
  // default.
  switch (status) {
    case '0':
      return { text: 'Waiting', colour: blue };
    case '1':
      return { text: 'Valid', colour: green };
    case '2':
      return { text: 'Cancel', colour: red };
    // An unknown state shares the label of "2" and differs from it only in colour: "3" gives
    // Cancel in blue, "2" gives Cancel in red.
    default:
      return { text: 'Cancel', colour: blue };
  }
}

/**
 * Only an undefined sum shows "-"; a sum of zero still goes through `formatAngka`. `now` is passed
 * on to `timeAgo` as given, undefined when the caller leaves it out.
 */
export function ItemTiketDepositList({ ticket, now }: { ticket: TiketdepositModel; now?: Date }) {
  const badge = ticketBadge(ticket.status);
  // The four spaces between time and age survive only because the element showing them has
  // `whiteSpace: 'pre'`.
  const when = `${Utils.formatWaktu(ticket.waktu)}    ${Utils.timeAgo(ticket.waktu, now)}`;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '10px 16px' }} data-testid="tiket-row">
      <div style={{ flex: '4 1 0', minWidth: 0 }}>
        <div style={{ fontSize: 12, whiteSpace: 'pre' }} data-testid="tiket-row-time">
          {when}
        </div>
        <div data-testid="tiket-row-nominal">{ticket.nominal === undefined ? '-' : Utils.formatAngka(ticket.nominal)}</div>
      </div>
      <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end' }}>
        <span
          data-testid="tiket-row-badge"
          data-colour={badge.colour}
          style={{ borderRadius: 6, padding: '4px 8px', background: badge.colour, color: '#ffffff', fontSize: 13 }}
        >
          {badge.text}
        </span>
      </div>
    </div>
  );
}
