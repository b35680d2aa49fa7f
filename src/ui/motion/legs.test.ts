/*
 * Checks the motions as data: `sampleMotion` computes the value at a given millisecond, so no
 * frame clock or rendering is needed. The burst geometry and the counter's rounding are tested as
 * plain functions. The last group ties the sampler's curves to the easings handed to reanimated,
 * without which the sampled values would say little about what is drawn.
 */
import { Easing } from 'react-native-reanimated';

import {
  burstDotFrame,
  burstParticles,
  chipMotions,
  counterDisplay,
  counterMotion,
  curveFunction,
  fadeSlideMotions,
  flameScaleMotion,
  flameTurnMotion,
  pulseMotion,
  sampleMotion,
  type Curve,
} from '@/ui/motion/legs';
import { easingFor } from '@/ui/motion/run-motion';

/**
 * `burstParticles` only copies these strings, so short tags are enough to show which entry a dot
 * took.
 */
const palette = { primary: 'P', primaryDark: 'PD', terracotta: 'T', primaryLight: 'PL' };

describe('counter', () => {
  // Samples the raw value and then rounds it, as the counter does on screen. `from` is passed as
  // the start because the counter's motion has no `from` of its own.
  const shownAt = (from: number, to: number, ms: number, duration = 800) =>
    counterDisplay(sampleMotion(counterMotion(to, duration), from, ms));

  it.each([
    [0, 10, 0, 0],
    [0, 10, 400, 9], // ease-out cubic at half time is 0.875
    [0, 10, 800, 10],
    [0, 10, 5000, 10],
    [9, 4, 0, 9], // a new value counts from where the count stands
    [9, 4, 400, 5], // 9 - 5 × 0.875 = 4.625
    [9, 4, 800, 4],
    [0, -3, 800, -3],
  ])('from %p to %p: %p ms shows %p', (from, to, ms, shown) => {
    expect(shownAt(from, to, ms)).toBe(shown);
  });

  // Halves go towards positive infinity, not away from zero: -2.5 + 0.5 is -2, and its floor is
  // -2.
  it.each([
    [2.5, 3],
    [2.49, 2],
    [-2.5, -2],
    [0, 0],
  ])('rounds %p to %p (halves up)', (raw, whole) => {
    expect(counterDisplay(raw)).toBe(whole);
  });
});

describe('loops', () => {
  // Times beyond the first run test the wrap-around. The flame turn has a run of 1280 ms, so 1920
  // ms is 640 ms into the second run, which started at 6 and has just reached -6. At 260 ms the
  // flame scale is halfway through its first leg, hence 1.07.
  it.each([
    ['flame scale', flameScaleMotion(true), 1, [[520, 1.14], [1040, 1], [1560, 1.14], [260, 1.07]]],
    ['flame turn', flameTurnMotion(true), 0, [[640, -6], [1280, 6], [1920, -6], [2560, 6]]],
    ['pulse', pulseMotion(true), 1, [[900, 1.018], [1800, 1], [2700, 1.018]]],
  ] as const)('%s', (_name, motion, start, points) => {
    for (const [ms, value] of points) expect(sampleMotion(motion, start, ms)).toBeCloseTo(value, 6);
  });

  it.each([
    ['flame scale', flameScaleMotion(false), 1.1, 1],
    ['flame turn', flameTurnMotion(false), -4, 0],
    ['pulse', pulseMotion(false), 1.01, 1],
  ] as const)('%s settles at rest within 200 ms when inactive', (_name, motion, from, rest) => {
    expect(motion.repeat).toBe(false);
    // Exact equality holds here because a finished leg yields its target itself, with no
    // interpolation.
    expect(sampleMotion(motion, from, 200)).toBe(rest);
  });
});

describe('reward chip timing (delay 320)', () => {
  // With the delay, opacity ends at 320 + 320 = 640 ms, scale at 320 + 220 + 160 = 700 ms and
  // offset at 320 + 280 + 180 = 780 ms. An undefined cell skips a value that is still between two
  // targets at that time.
  const { opacity, offset, scale } = chipMotions(320);
  it.each([
    [0, 0, 16, 0.85],
    [319, 0, 16, 0.85],
    [640, 1, undefined, undefined],
    [700, 1, undefined, 1],
    [780, 1, 0, 1],
  ])('at %p ms: opacity %p, offset %p, scale %p', (ms, o, y, s) => {
    expect(sampleMotion(opacity, 0, ms)).toBeCloseTo(o, 6);
    if (y !== undefined) expect(sampleMotion(offset, 16, ms)).toBeCloseTo(y, 6);
    if (s !== undefined) expect(sampleMotion(scale, 0.85, ms)).toBeCloseTo(s, 6);
  });

  it('overshoots on the way in', () => {
    // End of the first legs: 1.08 at 540 ms, −4 px at 600 ms.
    expect(sampleMotion(scale, 0.85, 540)).toBeCloseTo(1.08, 6);
    expect(sampleMotion(offset, 16, 600)).toBeCloseTo(-4, 6);
    // The back curve passes its target before the leg ends: at 500 ms, 180 of the 220 ms have run
    // and the scale is about 1.089.
    expect(sampleMotion(scale, 0.85, 500)).toBeGreaterThan(1.08);
  });

  it('treats a broken delay as none', () => {
    expect(chipMotions(-50).opacity.delay).toBe(0);
    expect(chipMotions(NaN).opacity.delay).toBe(0);
  });
});

it('fades in fully by 380 ms after its delay', () => {
  expect(sampleMotion(fadeSlideMotions(0).opacity, 0, 380)).toBe(1);
  expect(sampleMotion(fadeSlideMotions(100).opacity, 0, 100)).toBe(0);
  // The offset is a spring, which the sampler refuses. The elapsed time must exceed the delay for
  // this to throw, since up to then the start value is returned before the legs are looked at.
  expect(() => sampleMotion(fadeSlideMotions(0).offset, 20, 100)).toThrow();
});

describe('burst geometry', () => {
  const dots = burstParticles(14, palette);

  // Sizes repeat every three dots, colours and distances every four, so dot 3 is back at size 5
  // and dot 4 at the first colour and 48 px. Even dots are tilted by -0.15 rad and odd ones by
  // 0.2.
  it.each([
    [0, 5, 'P', 48, -0.15],
    [1, 7, 'PD', 62, (1 / 14) * 2 * Math.PI + 0.2],
    [2, 9, 'T', 76, (2 / 14) * 2 * Math.PI - 0.15],
    [3, 5, 'PL', 90, (3 / 14) * 2 * Math.PI + 0.2],
    [4, 7, 'P', 48, (4 / 14) * 2 * Math.PI - 0.15],
  ])('dot %p: size %p, colour %p, distance %p, angle %p', (i, size, color, r, theta) => {
    const dot = dots[i];
    expect(dot.size).toBe(size);
    expect(dot.color).toBe(color);
    // Each dot's `dy` is lifted by 20 px, so adding 20 recovers the circle it was placed on.
    expect(Math.hypot(dot.dx, dot.dy + 20)).toBeCloseTo(r, 6);
    // `atan2` gives angles up to π only; from dot 7 on, the expected angle would have to be
    // wrapped before comparing.
    expect(Math.atan2(dot.dy + 20, dot.dx)).toBeCloseTo(theta, 6);
  });

  // 48 × cos(-0.15) is about 47.5. Vertically, 48 × sin(-0.15) is about -7.2, then -20 for the
  // lift and +28 for the drop give 0.8.
  it('dot 0 ends 47.5 px right and 0.8 px below the centre', () => {
    const end = burstDotFrame(dots[0], 1);
    expect(end.x).toBeCloseTo(47.5, 1);
    expect(end.y).toBeCloseTo(0.8, 1);
    expect(Math.atan2(dots[1].dy + 20, dots[1].dx)).toBeCloseTo(0.649, 3);
  });

  // The fade starts at 0.75, where its formula also gives 0.85, so there is no jump. At 0.9 it
  // gives 0.85 × 0.1 / 0.25 = 0.34.
  it.each([
    [0, 0.85, 0.4],
    [0.5, 0.85, 0.85],
    [0.74, 0.85, 0.4 + 0.9 * 0.74],
    [0.75, 0.85, 1.075],
    [0.9, 0.34, 1.21],
    [1, 0, 1.3],
  ])('at progress %p: opacity %p, scale %p', (p, opacity, scale) => {
    const frame = burstDotFrame({ dx: 10, dy: -10 }, p);
    expect(frame.opacity).toBeCloseTo(opacity, 6);
    expect(frame.scale).toBeCloseTo(scale, 6);
    expect(frame.x).toBeCloseTo(10 * p, 6);
    expect(frame.y).toBeCloseTo(-10 * p + 28 * p, 6);
  });

  // Without the finite check, a count of Infinity would keep the particle loop running for ever.
  it.each([0, -3, NaN, Infinity])('count %p gives no dots', (count) => {
    expect(burstParticles(count, palette)).toEqual([]);
  });
});

describe('curves match the animation facility', () => {
  it.each<[string, Curve, (t: number) => number]>([
    ['ease-out cubic', { kind: 'easeOutCubic' }, (t) => 1 - (1 - t) ** 3],
    ['ease-in-out sine', { kind: 'easeInOutSine' }, (t) => (1 - Math.cos(Math.PI * t)) / 2],
    ['ease-out back 1.4', { kind: 'easeOutBack', overshoot: 1.4 }, (t) => 1 - (1 - t) ** 2 * (2.4 * (1 - t) - 1.4)],
    ['default', { kind: 'default' }, Easing.inOut(Easing.quad)],
  ])('%s', (_name, curve, reference) => {
    const ours = curveFunction(curve);
    // When `easingFor` gives nothing for a curve, the comparison falls back to ease-in-out quad,
    // which reanimated's timing uses when no easing is passed.
    const facility = easingFor(curve) ?? Easing.inOut(Easing.quad);
    for (const t of [0, 0.1, 0.25, 0.5, 0.8, 1]) {
      expect(ours(t)).toBeCloseTo(reference(t), 9);
      expect(facility(t)).toBeCloseTo(reference(t), 9);
    }
  });
});
