/**
 * The motion of the info strip's sideways scrolling, as plain numbers.
 *
 * The strip shows the text again and again with a blank space between copies. One round
 * moves the row by one text width plus the blank, so that the next copy lands where the
 * first one started and the row can jump back unseen. A round speeds up (the velocity
 * rising along the acceleration curve), runs at the full velocity, slows down (the
 * velocity falling along the deceleration curve) and then rests.
 *
 * The curves are velocity curves: the distance of a phase is the velocity times the
 * phase's time times the curve's mean value.
 */

export interface MarqueeSettings {
  /** Logical pixels per second at full speed. */
  readonly velocity: number;
  /** Space between the end of one copy and the start of the next. */
  readonly blankSpace: number;
  /** Space before the first copy, from the strip's start edge. */
  readonly startPadding: number;
  readonly accelerationMs: number;
  readonly decelerationMs: number;
  readonly pauseAfterRoundMs: number;
}

/** The info strip's motion. */
export const infoMarquee: MarqueeSettings = {
  velocity: 100,
  blankSpace: 20,
  startPadding: 10,
  accelerationMs: 1000,
  decelerationMs: 500,
  pauseAfterRoundMs: 1000,
};

/** One round of the scrolling: the distance and time of each phase. */
export interface MarqueeRound {
  /** One text width plus the blank. */
  readonly distance: number;
  readonly accelerationDistance: number;
  readonly linearDistance: number;
  readonly decelerationDistance: number;
  readonly accelerationMs: number;
  readonly linearMs: number;
  readonly decelerationMs: number;
  readonly pauseMs: number;
  /** The whole round with its rest. */
  readonly totalMs: number;
}

// ---- curves (0 → 1 over 0 → 1) --------------------------------------------------------

function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return k * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return k * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return k * u * u + 0.984375;
}

/** Bounces at the start and at the end; symmetric about (0.5, 0.5). */
export function bounceInOut(t: number): number {
  if (t < 0.5) return (1 - bounceOut(1 - 2 * t)) * 0.5;
  return bounceOut(2 * t - 1) * 0.5 + 0.5;
}

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/** Share of the acceleration distance covered at `t` of the phase: the velocity rises linearly. */
export function accelerationProgress(t: number): number {
  const u = clamp01(t);
  return u * u;
}

const decelerationSteps = 200;

/** Velocity share during the slow-down: from full to none, bouncing in and out. */
function decelerationVelocity(t: number): number {
  return 1 - bounceInOut(t);
}

/**
 * The distance covered at each of the slow-down's steps, as a share of the whole (the
 * integral of the velocity curve by the trapezoid rule, normalised to end at 1).
 */
const decelerationTable: readonly number[] = (() => {
  const table = [0];
  let sum = 0;
  for (let i = 1; i <= decelerationSteps; i++) {
    const a = decelerationVelocity((i - 1) / decelerationSteps);
    const b = decelerationVelocity(i / decelerationSteps);
    sum += (a + b) / 2 / decelerationSteps;
    table.push(sum);
  }
  return table.map((v) => v / sum);
})();

/** Share of the deceleration distance covered at `t` of the phase. */
export function decelerationProgress(t: number): number {
  const x = clamp01(t) * decelerationSteps;
  const i = Math.min(decelerationSteps - 1, Math.floor(x));
  const from = decelerationTable[i] ?? 0;
  const to = decelerationTable[i + 1] ?? 1;
  return from + (to - from) * (x - i);
}

/** Mean value of each velocity curve over its phase. */
const accelerationMean = 0.5;
// bounceInOut is symmetric about its middle, so the falling velocity averages one half.
const decelerationMean = 0.5;

// ---- rounds ---------------------------------------------------------------------------

/**
 * The round for a text `textWidth` wide. A round too short for the speed-up and the
 * slow-down at full velocity keeps their times and scales their distances down, with no
 * part at full speed.
 */
export function marqueeRound(textWidth: number, settings: MarqueeSettings = infoMarquee): MarqueeRound {
  const distance = Math.max(0, textWidth) + settings.blankSpace;
  const v = settings.velocity / 1000;
  const accelerationFull = v * settings.accelerationMs * accelerationMean;
  const decelerationFull = v * settings.decelerationMs * decelerationMean;
  const ramps = accelerationFull + decelerationFull;
  const scale = ramps > distance ? distance / ramps : 1;
  const accelerationDistance = accelerationFull * scale;
  const decelerationDistance = decelerationFull * scale;
  const linearDistance = Math.max(0, distance - accelerationDistance - decelerationDistance);
  const linearMs = v > 0 ? linearDistance / v : 0;
  const movingMs = settings.accelerationMs + linearMs + settings.decelerationMs;
  return {
    distance,
    accelerationDistance,
    linearDistance,
    decelerationDistance,
    accelerationMs: settings.accelerationMs,
    linearMs,
    decelerationMs: settings.decelerationMs,
    pauseMs: settings.pauseAfterRoundMs,
    totalMs: movingMs + settings.pauseAfterRoundMs,
  };
}

/** How far the row has moved `elapsedMs` after the scrolling started (0 at the start of every round). */
export function marqueeOffset(round: MarqueeRound, elapsedMs: number): number {
  if (round.totalMs <= 0 || !Number.isFinite(elapsedMs) || elapsedMs <= 0) return 0;
  let t = elapsedMs % round.totalMs;
  if (t < round.accelerationMs) return round.accelerationDistance * accelerationProgress(t / round.accelerationMs);
  t -= round.accelerationMs;
  if (t < round.linearMs) return round.accelerationDistance + round.linearDistance * (t / round.linearMs);
  t -= round.linearMs;
  const atFullSpeedEnd = round.accelerationDistance + round.linearDistance;
  if (t < round.decelerationMs) return atFullSpeedEnd + round.decelerationDistance * decelerationProgress(t / round.decelerationMs);
  return round.distance;
}

/** How many copies of the text fill a strip `stripWidth` wide while the row moves by one round. */
export function copiesToFill(stripWidth: number, distance: number): number {
  if (distance <= 0 || !Number.isFinite(stripWidth)) return 2;
  return Math.max(2, Math.ceil(Math.max(0, stripWidth) / distance) + 1);
}

// ---- keyframes ------------------------------------------------------------------------

/** The position curve of the speed-up (distance ∝ t²) as a cubic Bézier easing. */
export const accelerationEasing = 'cubic-bezier(0.333, 0, 0.667, 0.333)';

/** The position curve of the slow-down as a piecewise-linear easing, in 40 steps. */
export function decelerationEasing(steps = 40): string {
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) points.push(decelerationProgress(i / steps).toFixed(4));
  return `linear(${points.join(', ')})`;
}

export type MarqueeKeyframe = {
  readonly offset: number;
  readonly transform: string;
  readonly easing?: string;
};

/**
 * One round as animation keyframes over `round.totalMs`, for an animation that repeats
 * without end: the row rests at one full round, which looks like its start.
 */
export function marqueeKeyframes(round: MarqueeRound, slowDownEasing = decelerationEasing()): MarqueeKeyframe[] {
  const at = (ms: number) => (round.totalMs > 0 ? ms / round.totalMs : 0);
  const x = (px: number) => `translateX(${(-px).toFixed(2)}px)`;
  const a = round.accelerationMs;
  const l = a + round.linearMs;
  const d = l + round.decelerationMs;
  return [
    { offset: 0, transform: x(0), easing: accelerationEasing },
    { offset: at(a), transform: x(round.accelerationDistance), easing: 'linear' },
    { offset: at(l), transform: x(round.accelerationDistance + round.linearDistance), easing: slowDownEasing },
    { offset: at(d), transform: x(round.distance), easing: 'linear' },
    { offset: 1, transform: x(round.distance) },
  ];
}
