/**
 * A white panel over the bottom edge of the page, its top corners rounded, with a soft
 * shadow. It comes in two kinds:
 *
 * - The draggable panel shows its top `collapsedHeight` at first and can be pulled up to
 *   `openHeight`. It follows a vertical drag (mouse, pen or finger) and, on release, snaps
 *   to the nearer end, or to the end a quick flick points at. While it is above its
 *   collapsed height the page behind is dimmed, up to black at half opacity when open, and
 *   a tap on the dimmed page lets it fall back. A tap inside it is a tap, not a drag.
 * - The revealed panel (`reveal`) is either hidden or shown whole: it slides up from the
 *   bottom edge when shown, as high as its content up to `openHeight`, with no dimming.
 */
import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

/** What the content of a draggable panel can do with it. */
export interface SlidingPanelControls {
  readonly isOpen: boolean;
  readonly open: () => void;
  readonly collapse: () => void;
  readonly toggle: () => void;
}

interface CommonProps {
  /** The draggable panel's full height; the revealed panel's greatest height. */
  readonly openHeight: number;
  readonly testId?: string;
  /** Above the page's own layers. */
  readonly zIndex?: number;
}

export interface DraggablePanelProps extends CommonProps {
  readonly reveal?: false;
  readonly collapsedHeight: number;
  readonly backdropTestId?: string;
  readonly children: ReactNode | ((controls: SlidingPanelControls) => ReactNode);
}

export interface RevealedPanelProps extends CommonProps {
  readonly reveal: true;
  readonly shown: boolean;
  readonly children: ReactNode;
}

export type SlidingPanelProps = DraggablePanelProps | RevealedPanelProps;

/** How far a pointer moves before a press becomes a drag, in CSS pixels. */
export const DRAG_SLOP = 6;
/** The speed from which a release counts as a flick, in CSS pixels per millisecond. */
export const FLICK_SPEED = 0.4;
/** How far back the release's speed is measured, in milliseconds. */
const SPEED_WINDOW_MS = 100;
/** The dimming of the page behind an open panel. */
export const BACKDROP_OPACITY = 0.5;

const SLIDE_UP_ANIMATION = 'kelan-sliding-panel-up';
const slideUpStyles = `@keyframes ${SLIDE_UP_ANIMATION} { from { transform: translateY(100%); } to { transform: translateY(0); } }`;

const panelBox: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  boxSizing: 'border-box',
  background: '#ffffff',
  borderRadius: '15px 15px 0 0',
  boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.2)',
};

/**
 * Where a released panel settles: where a flick points, else the nearer end.
 * `speed` is upward-positive, in CSS pixels per millisecond.
 */
export function settledOpen({ height, speed, collapsedHeight, openHeight }: { height: number; speed: number; collapsedHeight: number; openHeight: number }): boolean {
  if (speed >= FLICK_SPEED) return true;
  if (speed <= -FLICK_SPEED) return false;
  return height - collapsedHeight >= openHeight - height;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startHeight: number;
  moving: boolean;
  /** The latest pointer heights and when they were seen, newest last. */
  samples: { y: number; at: number }[];
}

/** The upward speed over the last moments before `now`; none when the pointer rested. */
function releaseSpeed(samples: readonly { y: number; at: number }[], now: number): number {
  const recent = samples.filter((s) => now - s.at <= SPEED_WINDOW_MS);
  const first = recent[0];
  const last = recent.at(-1);
  if (first === undefined || last === undefined || last.at === first.at) return 0;
  return (first.y - last.y) / (last.at - first.at);
}

function DraggablePanel({ collapsedHeight, openHeight, testId, backdropTestId, zIndex = 30, children }: DraggablePanelProps) {
  const [isOpen, setOpen] = useState(false);
  const [dragHeight, setDragHeight] = useState<number | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  const restingHeight = isOpen ? openHeight : collapsedHeight;
  const height = dragHeight ?? restingHeight;
  const openness = openHeight > collapsedHeight ? (height - collapsedHeight) / (openHeight - collapsedHeight) : 1;

  const controls: SlidingPanelControls = {
    isOpen,
    open: () => {
      setOpen(true);
    },
    collapse: () => {
      setOpen(false);
    },
    toggle: () => {
      setOpen((open) => !open);
    },
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startHeight: height, moving: false, samples: [{ y: event.clientY, at: performance.now() }] };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    const rise = current.startY - event.clientY;
    if (!current.moving) {
      if (Math.abs(rise) < DRAG_SLOP) return;
      current.moving = true;
      // From here the drag is the panel's: the pointer may leave it, and no tap lands inside.
      if (typeof event.currentTarget.setPointerCapture === 'function') event.currentTarget.setPointerCapture(event.pointerId);
    }
    const now = performance.now();
    current.samples = [...current.samples.filter((s) => now - s.at <= SPEED_WINDOW_MS), { y: event.clientY, at: now }];
    setDragHeight(Math.min(openHeight, Math.max(collapsedHeight, current.startHeight + rise)));
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.moving) return;
    const released = Math.min(openHeight, Math.max(collapsedHeight, current.startHeight + current.startY - event.clientY));
    const speed = cancelled ? 0 : releaseSpeed([...current.samples, { y: event.clientY, at: performance.now() }], performance.now());
    setOpen(settledOpen({ height: released, speed, collapsedHeight, openHeight }));
    setDragHeight(undefined);
  };

  return (
    <>
      {height > collapsedHeight ? (
        <div
          data-testid={backdropTestId}
          onClick={() => {
            drag.current = undefined;
            setDragHeight(undefined);
            setOpen(false);
          }}
          style={{ position: 'fixed', inset: 0, zIndex, background: '#000000', opacity: BACKDROP_OPACITY * openness, transition: dragHeight === undefined ? 'opacity 0.2s ease-out' : undefined }}
        />
      ) : null}
      <div
        data-testid={testId}
        data-state={dragHeight !== undefined ? 'moving' : isOpen ? 'open' : 'collapsed'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => {
          onPointerEnd(event, false);
        }}
        onPointerCancel={(event) => {
          onPointerEnd(event, true);
        }}
        style={{ ...panelBox, zIndex: zIndex + 1, height, overflow: 'hidden', touchAction: 'none', transition: dragHeight === undefined ? 'height 0.2s ease-out' : undefined }}
      >
        {typeof children === 'function' ? children(controls) : children}
      </div>
    </>
  );
}

function RevealedPanel({ shown, openHeight, testId, zIndex = 30, children }: RevealedPanelProps) {
  if (!shown) return null;
  return (
    <div
      data-testid={testId}
      data-state="open"
      style={{ ...panelBox, zIndex, maxHeight: openHeight, overflowY: 'auto', animation: `${SLIDE_UP_ANIMATION} 0.25s ease-out` }}
    >
      <style>{slideUpStyles}</style>
      {children}
    </div>
  );
}

/** The panel over the bottom edge: draggable between two heights, or revealed whole (`reveal`). */
export function SlidingPanel(props: SlidingPanelProps) {
  return props.reveal === true ? <RevealedPanel {...props} /> : <DraggablePanel {...props} />;
}
