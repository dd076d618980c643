/**
 * The steps of a shipment as a vertical timeline: a line down the left with a dot for each
 * step, and beside it the step's date and time over its description, in the courier's
 * order.
 */
import type { Manifest } from '../models/trakingresponse';
import { Utils } from '../../../utils/utils';

const LINE_COLOUR = '#BDBDBD';
const DOT_COLOUR = '#FF5722';
const WHEN_COLOUR = '#616161';

/** A step's first line: its date ("05-Mar-2021"), a hyphen and its time, leaving out what it lacks. */
export function stepWhen(step: Manifest): string {
  const date = step.manifestDate === undefined ? '' : Utils.formatFlightDate(step.manifestDate);
  const time = step.manifestTime?.trim() ?? '';
  return [date, time].filter((part) => part !== '').join(' - ');
}

export function ShipmentTimeline({ steps }: { steps: readonly Manifest[] }) {
  return (
    <ol data-testid="tracking-timeline" style={{ listStyle: 'none', margin: 0, padding: '0 16px' }}>
      {steps.map((step, index) => (
        <li key={index} data-testid="tracking-step" style={{ position: 'relative', padding: '16px 0 16px 28px' }}>
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: 7,
              top: index === 0 ? 24 : 0,
              bottom: index === steps.length - 1 ? 'calc(100% - 24px)' : 0,
              width: 2,
              background: LINE_COLOUR,
            }}
          />
          <span
            aria-hidden="true"
            style={{ position: 'absolute', left: 2, top: 18, width: 12, height: 12, borderRadius: '50%', background: DOT_COLOUR }}
          />
          <div style={{ color: WHEN_COLOUR }} data-testid="tracking-step-when">
            {stepWhen(step)}
          </div>
          <div data-testid="tracking-step-description">{step.manifestDescription ?? ''}</div>
        </li>
      ))}
    </ol>
  );
}
