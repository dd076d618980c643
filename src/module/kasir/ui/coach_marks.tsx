/**
 * The cashier's coach marks: one view after the other is highlighted on a screen dimmed
 * with black at 75 %, each with its tip box below or above it. A tap anywhere shows the
 * next mark; after the last one `onFinish` runs. The layer covers the screen that holds it
 * (it is placed inside the screen's page) and finds each view by its anchor, so a page that
 * moves or scrolls takes the mark along.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from '../../../lib/ionic';
import { informationCircleOutline } from 'ionicons/icons';

import type { CoachMarkTip } from './lists';


/** Black at 75 % over everything but the highlighted view. */
export const DIMMING = 'rgba(0, 0, 0, 0.75)';
const TIP_WIDTH = 300;
const GAP = 12;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The tip box of one mark: a dark box with the title, an info icon, a rule and the text. */
export function ShowCaseTips({ title = 'Title Info', description = 'Deskripsi Info', height = 200 }: { title?: string; description?: string; height?: number }) {
  return (
    <div
      data-testid="kasir-coach-tip"
      style={{
        width: TIP_WIDTH,
        maxWidth: 'calc(100vw - 20px)',
        minHeight: height,
        boxSizing: 'border-box',
        padding: 16,
        borderRadius: 10,
        background: '#263238',
        color: '#ffffff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <div data-testid="kasir-coach-title" style={{ fontWeight: 700, fontSize: 16 }}>
          {title}
        </div>
        <IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ fontSize: 22, color: '#ffffff' }} />
      </div>
      <div style={{ height: 1, background: '#ffffff', margin: '10px 0' }} />
      <div style={{ fontSize: 12, lineHeight: 1.5, textAlign: 'justify' }}>{description}</div>
    </div>
  );
}

/** Where the anchor lies within the layer; undefined while it is not laid out. */
function measure(layer: HTMLElement | null, anchor: HTMLElement | null): Box | undefined {
  if (!layer || !anchor) return undefined;
  const outer = layer.getBoundingClientRect();
  const inner = anchor.getBoundingClientRect();
  return { left: inner.left - outer.left, top: inner.top - outer.top, width: inner.width, height: inner.height };
}

const sameBox = (a: Box | undefined, b: Box | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height);

/** The highlight round the anchor: a circle for small views, its own rounded box otherwise. */
function highlight(box: Box, circle: boolean): CSSProperties {
  const pad = 6;
  if (circle) {
    const side = Math.max(box.width, box.height) + 2 * pad;
    return {
      left: box.left + box.width / 2 - side / 2,
      top: box.top + box.height / 2 - side / 2,
      width: side,
      height: side,
      borderRadius: '50%',
    };
  }
  return { left: box.left - pad, top: box.top - pad, width: box.width + 2 * pad, height: box.height + 2 * pad, borderRadius: 20 };
}

export interface CoachMarksProps {
  /** The marks in the order they play. */
  readonly tips: readonly CoachMarkTip[];
  /** The view that mark `index` highlights (read when the mark shows). */
  readonly anchorOf: (index: number) => HTMLElement | null;
  /** Runs once, after the last mark has been tapped away. */
  readonly onFinish: () => void;
}

export function CoachMarks({ tips, anchorOf, onFinish }: CoachMarksProps) {
  const layer = useRef<HTMLDivElement | null>(null);
  const [at, setAt] = useState(0);
  const [box, setBox] = useState<Box | undefined>(undefined);
  const [layerSize, setLayerSize] = useState({ width: 0, height: 0 });
  const finished = useRef(false);
  const tip = tips[at];

  // Brings the marked view into sight when its mark comes.
  useEffect(() => {
    const anchor = anchorOf(at);
    if (anchor && typeof anchor.scrollIntoView === 'function') anchor.scrollIntoView({ block: 'center', behavior: 'auto' });
  }, [anchorOf, at]);

  // Follows the marked view while the mark shows (the page may still be coming in or scrolling).
  useLayoutEffect(() => {
    let frame = 0;
    let running = true;
    const follow = () => {
      if (!running) return;
      const next = measure(layer.current, anchorOf(at));
      setBox((held) => (sameBox(held, next) ? held : next));
      const outer = layer.current?.getBoundingClientRect();
      if (outer) setLayerSize((held) => (held.width === outer.width && held.height === outer.height ? held : { width: outer.width, height: outer.height }));
      if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(follow);
    };
    follow();
    return () => {
      running = false;
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    };
  }, [anchorOf, at]);

  if (tip === undefined) return null;

  const next = () => {
    if (at + 1 < tips.length) {
      setAt(at + 1);
      return;
    }
    if (finished.current) return;
    finished.current = true;
    onFinish();
  };

  const lit = box === undefined ? undefined : highlight(box, tip.circle);
  const below = lit === undefined || Number(lit.top) + Number(lit.height) + GAP + tip.height <= layerSize.height || Number(lit.top) < tip.height + GAP;
  const tipLeft =
    lit === undefined
      ? 10
      : Math.max(10, Math.min(Number(lit.left) + Number(lit.width) / 2 - TIP_WIDTH / 2, Math.max(10, layerSize.width - TIP_WIDTH - 10)));
  const tipPlace: CSSProperties =
    lit === undefined
      ? { left: 10, top: 80 }
      : below
        ? { left: tipLeft, top: Number(lit.top) + Number(lit.height) + GAP }
        : { left: tipLeft, bottom: layerSize.height - Number(lit.top) + GAP };

  return (
    <div
      ref={layer}
      role="dialog"
      aria-label={tip.title}
      data-testid="kasir-coach-mark"
      data-step={at + 1}
      onClick={next}
      style={{ position: 'absolute', inset: 0, zIndex: 1000, overflow: 'hidden', cursor: 'pointer', background: lit === undefined ? DIMMING : 'transparent' }}
    >
      {lit !== undefined ? (
        <div data-testid="kasir-coach-highlight" style={{ position: 'absolute', ...lit, boxShadow: `0 0 0 200vmax ${DIMMING}`, pointerEvents: 'none' }} />
      ) : null}
      <div style={{ position: 'absolute', ...tipPlace }}>
        <ShowCaseTips title={tip.title} description={tip.description} height={tip.height} />
      </div>
    </div>
  );
}
