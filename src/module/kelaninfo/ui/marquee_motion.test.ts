/*
 * Checks the strip's scroll arithmetic as plain numbers, with no DOM or clock. A round built by
 * marqueeRound is fed to marqueeOffset at chosen times, and marqueeKeyframes must describe the
 * same round as animation frames. The default settings apply throughout, so the expected pixels
 * follow from 100 px/s, a 20 px blank and ramps of 1000 and 500 ms.
 */
import { describe, expect, it } from 'vitest';

import {
  accelerationProgress,
  bounceInOut,
  copiesToFill,
  decelerationEasing,
  decelerationProgress,
  marqueeKeyframes,
  marqueeOffset,
  marqueeRound,
} from './marquee_motion';

describe('one round of the info strip', () => {
  // 300 px of text: 320 to move; 50 px speeding up over 1 s, 25 px slowing down over 0.5 s,
  // the other 245 px at 100 px/s, then 1 s of rest.
  const round = marqueeRound(300);

  it('splits the round into its phases', () => {
    expect(round).toMatchObject({
      distance: 320,
      accelerationDistance: 50,
      linearDistance: 245,
      decelerationDistance: 25,
      accelerationMs: 1000,
      decelerationMs: 500,
      pauseMs: 1000,
    });
    expect(round.linearMs).toBeCloseTo(2450);
    expect(round.totalMs).toBeCloseTo(4950);
  });

  it.each([
    [0, 0],
    [500, 12.5],
    [1000, 50],
    [2000, 150],
    [3450, 295],
    [3950, 320],
    [4500, 320],
    // The next round starts from the beginning: the row jumps back one copy, unseen.
    [4950, 0],
    [4950 + 1000, 50],
  ])('has moved by the expected distance at %i ms', (ms, px) => {
    expect(marqueeOffset(round, ms)).toBeCloseTo(px, 1);
  });

  it('moves forward only, at 100 px/s where the speed-up ends, without jumps', () => {
    let before = 0;
    for (let ms = 0; ms < 3950; ms += 5) {
      const now = marqueeOffset(round, ms);
      expect(now).toBeGreaterThanOrEqual(before - 1e-9);
      // Full speed covers 0.5 px in a 5 ms step, so a larger step would mean a jump where two
      // phases meet.
      expect(now - before).toBeLessThan(0.51 + 1e-9);
      before = now;
    }
    // The two samples straddle the end of the speed-up: about 49.90 px at 999 ms and 50.10 px at
    // 1001 ms, or 0.1 px per ms.
    const speed = (marqueeOffset(round, 1001) - marqueeOffset(round, 999)) / 2;
    expect(speed * 1000).toBeCloseTo(100, 0);
  });

  it("keeps the ramps' times for a text too short for them and scales their distances", () => {
    // The distance is 10 + 20 = 30 px, but full ramps need 50 + 25 = 75. Both shrink by 30 / 75 =
    // 0.4, to 20 and 10 px, which leaves nothing to run at full speed.
    const short = marqueeRound(10);
    expect(short.distance).toBe(30);
    expect(short.linearDistance).toBe(0);
    expect(short.accelerationDistance + short.decelerationDistance).toBeCloseTo(30);
    expect(short.totalMs).toBe(2500);
    expect(marqueeOffset(short, 1500)).toBeCloseTo(30);
  });
});

describe('the curves', () => {
  it('bounce in and out symmetrically from 0 to 1', () => {
    expect(bounceInOut(0)).toBeCloseTo(0);
    expect(bounceInOut(1)).toBeCloseTo(1);
    expect(bounceInOut(0.5)).toBeCloseTo(0.5);
    for (const t of [0.1, 0.23, 0.37, 0.49]) expect(bounceInOut(t) + bounceInOut(1 - t)).toBeCloseTo(1);
  });

  it('cover their whole distance and never go back', () => {
    expect(accelerationProgress(1)).toBe(1);
    expect(decelerationProgress(0)).toBe(0);
    expect(decelerationProgress(1)).toBeCloseTo(1);
    let before = 0;
    for (let i = 1; i <= 100; i++) {
      const now = decelerationProgress(i / 100);
      expect(now).toBeGreaterThanOrEqual(before);
      before = now;
    }
    // The velocity falls: more distance in the first half of the slow-down than in the second.
    expect(decelerationProgress(0.5)).toBeGreaterThan(0.5);
  });
});

describe('copies and keyframes', () => {
  it.each([
    [360, 320, 3],
    [360, 50, 9],
    [0, 50, 2],
    [360, 2000, 2],
  ])('a strip %i wide with rounds of %i needs %i copies', (strip, distance, copies) => {
    // One copy more than covers the strip is needed because the row shifts by a whole round: 360 /
    // 50 rounds up to 8, plus 1 gives 9. Two is the minimum, even for a strip of width 0.
    expect(copiesToFill(strip, distance)).toBe(copies);
  });

  it('run the round with rising offsets and rest at one full round', () => {
    const round = marqueeRound(300);
    const frames = marqueeKeyframes(round, 'ease-out');
    expect(frames.map((f) => f.offset)).toEqual([...frames.map((f) => f.offset)].sort((a, b) => a - b));
    expect(frames[0]?.transform).toBe('translateX(0.00px)');
    expect(frames.at(-1)).toEqual({ offset: 1, transform: 'translateX(-320.00px)' });
    expect(frames[1]?.offset).toBeCloseTo(1000 / 4950);
    // A keyframe's easing governs the stretch up to the next keyframe, so the slow-down curve sits
    // on the frame where full speed ends.
    expect(frames[2]?.easing).toBe('ease-out');
    expect(decelerationEasing(4)).toMatch(/^linear\(0\.0000, [\d.]+, [\d.]+, [\d.]+, 1\.0000\)$/);
  });
});
