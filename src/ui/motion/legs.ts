// The motions of the kit as data: each animated number is driven by a list of legs, which
// `run-motion.ts` turns into reanimated animations and which tests can sample without a frame clock.
// Geometry (the burst particles) and the counter's rounding live here too, as plain functions.

export type Curve =
  | { kind: 'easeOutCubic' }
  | { kind: 'easeInOutSine' }
  | { kind: 'easeOutBack'; overshoot: number }
  /** The animation facility's own timed curve (reanimated: ease-in-out quad). */
  | { kind: 'default' };

export type Leg =
  | { kind: 'timing'; to: number; duration: number; curve: Curve }
  | { kind: 'spring'; to: number; damping: number; stiffness: number; mass: number; settledEnergy: number };

export type Motion = {
  /** Value set at once before the legs start; without it the legs start where the number stands. */
  from?: number;
  /** Held back this many ms (a delay of the whole sequence). */
  delay: number;
  legs: Leg[];
  /** Run the legs again and again, each run from where the last ended. */
  repeat: boolean;
};

const EASE_OUT_CUBIC: Curve = { kind: 'easeOutCubic' };
const EASE_IN_OUT_SINE: Curve = { kind: 'easeInOutSine' };
const DEFAULT_CURVE: Curve = { kind: 'default' };

const timing = (to: number, duration: number, curve: Curve = DEFAULT_CURVE): Leg => ({ kind: 'timing', to, duration, curve });
/**
 * Springs are tuned for a mass of 1. Reanimated 4's own default mass is 4, which with these
 * dampings would leave a pop wobbling for seconds, so the mass is always passed.
 */
export const SPRING_MASS = 1;
/**
 * Relative energy below which a spring counts as settled. Reanimated 4's default (6e-9) keeps a
 * pop "running" for over a second after it looks still, which delays the way back of `SpringPop`;
 * 1e-3 ends a leg when the residual wobble is well under a hundredth of its travel.
 */
export const SPRING_SETTLED_ENERGY = 1e-3;
const spring = (to: number, damping: number, stiffness: number): Leg => ({
  kind: 'spring',
  to,
  damping,
  stiffness,
  mass: SPRING_MASS,
  settledEnergy: SPRING_SETTLED_ENERGY,
});
const once = (legs: Leg[], delay = 0, from?: number): Motion => ({ legs, delay: safeDelay(delay), repeat: false, from });
const loop = (legs: Leg[]): Motion => ({ legs, delay: 0, repeat: true });

/** A caller's delay as a usable number of ms (negative or non-finite counts as none). */
export function safeDelay(delay: number | null | undefined): number {
  return typeof delay === 'number' && Number.isFinite(delay) && delay > 0 ? delay : 0;
}

// --- curves --------------------------------------------------------------------------------------

export function easeOutCubic(t: number): number {
  'worklet';
  return 1 - (1 - t) ** 3;
}

export function easeInOutSine(t: number): number {
  'worklet';
  return (1 - Math.cos(Math.PI * t)) / 2;
}

export function easeOutBack(overshoot: number): (t: number) => number {
  return (t: number) => {
    const u = 1 - t;
    return 1 - u * u * ((overshoot + 1) * u - overshoot);
  };
}

export function easeInOutQuad(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

export function curveFunction(curve: Curve): (t: number) => number {
  switch (curve.kind) {
    case 'easeOutCubic':
      return easeOutCubic;
    case 'easeInOutSine':
      return easeInOutSine;
    case 'easeOutBack':
      return easeOutBack(curve.overshoot);
    default:
      return easeInOutQuad;
  }
}

// --- the motions of each widget ------------------------------------------------------------------

export const COUNTER_DEFAULT_DURATION = 800;

export const counterMotion = (value: number, duration: number): Motion =>
  once([timing(value, Math.max(0, duration), EASE_OUT_CUBIC)]);

export const FLAME_SETTLE_MS = 200;

export const flameScaleMotion = (active: boolean): Motion =>
  active
    ? loop([timing(1.14, 520, EASE_IN_OUT_SINE), timing(1, 520, EASE_IN_OUT_SINE)])
    : once([timing(1, FLAME_SETTLE_MS)]);

/** Degrees; the first leg swings from wherever the flame stands (0 at first) to −6. */
export const flameTurnMotion = (active: boolean): Motion =>
  active
    ? loop([timing(-6, 640, EASE_IN_OUT_SINE), timing(6, 640, EASE_IN_OUT_SINE)])
    : once([timing(0, FLAME_SETTLE_MS)]);

export const BURST_DURATION = 900;

export const burstMotion = (): Motion => once([timing(1, BURST_DURATION, EASE_OUT_CUBIC)], 0, 0);

export const pulseMotion = (active: boolean): Motion =>
  active ? loop([timing(1.018, 900, EASE_IN_OUT_SINE), timing(1, 900, EASE_IN_OUT_SINE)]) : once([timing(1, 200)]);

export const CHIP_START = { opacity: 0, offset: 16, scale: 0.85 } as const;

export const chipMotions = (delay: number): { opacity: Motion; offset: Motion; scale: Motion } => ({
  opacity: once([timing(1, 320, EASE_OUT_CUBIC)], delay),
  offset: once([timing(-4, 280, { kind: 'easeOutBack', overshoot: 1.4 }), timing(0, 180)], delay),
  scale: once([timing(1.08, 220, { kind: 'easeOutBack', overshoot: 1.6 }), timing(1, 160)], delay),
});

export const springPopMotion = (): Motion => once([spring(1.22, 8, 280), spring(1, 12, 200)]);

export const FADE_START = { opacity: 0, offset: 20 } as const;

export const fadeSlideMotions = (delay: number): { opacity: Motion; offset: Motion } => ({
  opacity: once([timing(1, 380)], delay),
  offset: once([spring(0, 16, 140)], delay),
});

// --- sampling (for timed legs; springs have no closed form here) ---------------------------------

/**
 * The value a motion gives `elapsed` ms after it started on a number standing at `start`.
 * Throws for motions with spring legs, whose course depends on the facility's integrator.
 * @internal
 */
export function sampleMotion(motion: Motion, start: number, elapsed: number): number {
  let value = motion.from ?? start;
  let t = elapsed - motion.delay;
  if (t <= 0) return value;
  const legs = motion.legs;
  const runLength = legs.reduce((sum, leg) => {
    if (leg.kind !== 'timing') throw new Error('sampleMotion: spring legs cannot be sampled');
    return sum + leg.duration;
  }, 0);
  if (motion.repeat && runLength > 0) {
    // Every run after the first starts where the previous ended, which for these loops is the
    // last leg's target.
    const runs = Math.floor(t / runLength);
    if (runs > 0) {
      value = (legs[legs.length - 1] as Extract<Leg, { kind: 'timing' }>).to;
      t -= runs * runLength;
    }
  }
  for (const leg of legs) {
    if (leg.kind !== 'timing') continue;
    if (t >= leg.duration) {
      value = leg.to;
      t -= leg.duration;
      continue;
    }
    return value + (leg.to - value) * curveFunction(leg.curve)(t / leg.duration);
  }
  return value;
}

// --- counter -------------------------------------------------------------------------------------

/** The whole number the counter shows for a raw animated value (halves upwards). */
export function counterDisplay(raw: number): number {
  'worklet';
  return Math.floor(raw + 0.5);
}

// --- celebration burst ---------------------------------------------------------------------------

export const BURST_DEFAULT_COUNT = 14;

export type BurstParticle = { dx: number; dy: number; size: number; color: string };

/** The four burst colours, in the order the dots cycle through them. */
export type BurstPalette = { primary: string; primaryDark: string; terracotta: string; primaryLight: string };

/** One particle per dot: travel (px), size (px) and colour. A count that is not a positive number gives none. */
export function burstParticles(count: number, palette: BurstPalette): BurstParticle[] {
  const n = typeof count === 'number' && Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  const colours = [palette.primary, palette.primaryDark, palette.terracotta, palette.primaryLight];
  const particles: BurstParticle[] = [];
  for (let i = 0; i < n; i += 1) {
    const theta = (i / n) * 2 * Math.PI + (i % 2 === 1 ? 0.2 : -0.15);
    const r = 48 + 14 * (i % 4);
    particles.push({
      dx: Math.cos(theta) * r,
      dy: Math.sin(theta) * r - 20,
      size: 5 + 2 * (i % 3),
      color: colours[i % 4],
    });
  }
  return particles;
}

export type BurstFrame = { x: number; y: number; opacity: number; scale: number };

/** Where a dot stands at burst progress p (0..1): offsets from the centre, opacity and scale. */
export function burstDotFrame(particle: Pick<BurstParticle, 'dx' | 'dy'>, p: number): BurstFrame {
  'worklet';
  return {
    x: particle.dx * p,
    y: particle.dy * p + 28 * p,
    opacity: p < 0.75 ? 0.85 : Math.max(0, (0.85 * (1 - p)) / 0.25),
    scale: 0.4 + 0.9 * p,
  };
}
