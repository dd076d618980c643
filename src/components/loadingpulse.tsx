/**
 * The shared loading views: the three pulsing dots (centred, at the start, or white for
 * coloured headers), the thin ring of a paged list's last row, and a message over a ring
 * for a screen that waits for one answer. The dots take their look from the overlay
 * host's styles, the same as `loadinglayout`.
 */
import type { CSSProperties } from 'react';

function Dots({ colour, testId }: { colour?: string; testId: string }) {
  const dot: CSSProperties | undefined = colour === undefined ? undefined : { background: colour };
  return (
    <div className="kelan-loading-dots" role="status" aria-label="Memuat" data-testid={testId}>
      <span style={dot} />
      <span style={dot} />
      <span style={dot} />
    </div>
  );
}

/** The small loading view, centred both ways (the same as `loadinglayout`). */
export function LoadingPulse() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <Dots testId="loading-pulse" />
    </div>
  );
}

/** The same dots at the start of their parent. */
export function LoadingPulseKiri() {
  return (
    <div style={{ display: 'inline-flex' }}>
      <Dots testId="loading-pulse" />
    </div>
  );
}

/** The dots drawn white, for coloured headers. */
export function LoadingPulseWhite() {
  return (
    <div style={{ display: 'inline-flex' }}>
      <Dots colour="#ffffff" testId="loading-pulse-white" />
    </div>
  );
}

function Ring({ size, stroke, colour }: { size: number; stroke: number; colour: string }) {
  return (
    <div
      className="kelan-spinner"
      aria-hidden="true"
      style={{ width: size, height: size, borderWidth: stroke, borderColor: colour, borderRightColor: 'transparent' }}
    />
  );
}

/** The last row of a paged list while its next page loads: a thin ring in a 33-pixel box, centred. */
export function BottomLoader() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }} role="status" aria-label="Memuat" data-testid="bottom-loader">
      <div style={{ width: 33, height: 33, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Ring size={28} stroke={1.5} colour="var(--ion-color-primary, #2196f3)" />
      </div>
    </div>
  );
}

export interface LoadingProps {
  readonly message: string;
}

/** The message over a light-green ring, centred: a screen waiting for one answer. */
export function Loading({ message }: LoadingProps) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
      role="status"
      data-testid="loading"
    >
      <div style={{ color: '#000000', fontSize: 16, textAlign: 'center' }}>{message}</div>
      <div style={{ height: 24 }} />
      <Ring size={36} stroke={4} colour="#8bc34a" />
    </div>
  );
}
