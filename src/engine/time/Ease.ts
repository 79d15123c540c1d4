// Easing curves: progress t in [0, 1] to eased progress; every curve gives 0 at 0 and 1 at 1.
// Back and elastic curves overshoot in between.

export type EaseFunction = (t: number) => number;

/**
 * Sets how far the back curves swing past their ends: with this value backIn dips to about -0.1
 * near t = 0.42, and backOut peaks at about 1.1 near t = 0.58.
 */
const BACK = 1.70158;
/**
 * backInOut draws its halves at half height, so it needs this larger factor to keep an overshoot
 * of about 0.1.
 */
const BACK_IN_OUT = BACK * 1.525;
const HALF_PI = Math.PI / 2;
const ELASTIC_PERIOD = (2 * Math.PI) / 3;
const ELASTIC_PERIOD_IN_OUT = (2 * Math.PI) / 4.5;

/**
 * Four parabolas that meet at height 1. As n is d squared, n * t * t equals (d * t) squared; t =
 * 0.5 lands in the second arc, shifts to about -0.045 and gives 0.015625 + 0.75 = 0.765625.
 */
function bounceOut(t: number): number {
  const n = 7.5625, d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) { t -= 1.5 / d; return n * t * t + 0.75; }
  if (t < 2.5 / d) { t -= 2.25 / d; return n * t * t + 0.9375; }
  t -= 2.625 / d;
  return n * t * t + 0.984375;
}

export const Ease = {
  linearNone: (t: number): number => t,

  quadIn: (t: number): number => t * t,
  quadOut: (t: number): number => t * (2 - t),
  quadInOut: (t: number): number => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2),

  cubicIn: (t: number): number => t * t * t,
  cubicOut: (t: number): number => 1 - Math.pow(1 - t, 3),
  cubicInOut: (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),

  quartIn: (t: number): number => t * t * t * t,
  quartOut: (t: number): number => 1 - Math.pow(1 - t, 4),
  quartInOut: (t: number): number => (t < 0.5 ? 8 * t * t * t * t : 1 - Math.pow(-2 * t + 2, 4) / 2),

  // Needs t within [0, 1]: above 1 the root is taken of a negative number and gives NaN.
  circIn: (t: number): number => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number): number => Math.sqrt(1 - (t - 1) * (t - 1)),
  circInOut: (t: number): number => (t < 0.5
    ? (1 - Math.sqrt(1 - 4 * t * t)) / 2
    : (Math.sqrt(1 - Math.pow(-2 * t + 2, 2)) + 1) / 2),

  backIn: (t: number): number => (BACK + 1) * t * t * t - BACK * t * t,
  backOut: (t: number): number => 1 + (BACK + 1) * Math.pow(t - 1, 3) + BACK * Math.pow(t - 1, 2),
  backInOut: (t: number): number => (t < 0.5
    ? (Math.pow(2 * t, 2) * ((BACK_IN_OUT + 1) * 2 * t - BACK_IN_OUT)) / 2
    : (Math.pow(2 * t - 2, 2) * ((BACK_IN_OUT + 1) * (t * 2 - 2) + BACK_IN_OUT) + 2) / 2),

  // Math.cos(HALF_PI) is not exactly 0 in floating point, so the end value is returned outright.
  sineIn: (t: number): number => (t >= 1 ? 1 : 1 - Math.cos(t * HALF_PI)),
  sineOut: (t: number): number => Math.sin(t * HALF_PI),
  sineInOut: (t: number): number => -(Math.cos(Math.PI * t) - 1) / 2,

  // 2 to the power -10 is about 0.001, not 0, so the start needs its own case; expoOut has the
  // same gap at 1.
  expoIn: (t: number): number => (t <= 0 ? 0 : Math.pow(2, 10 * t - 10)),
  expoOut: (t: number): number => (t >= 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  expoInOut: (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return t < 0.5 ? Math.pow(2, 20 * t - 10) / 2 : (2 - Math.pow(2, -20 * t + 10)) / 2;
  },

  elasticIn: (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return -Math.pow(2, 10 * t - 10) * Math.sin((t * 10 - 10.75) * ELASTIC_PERIOD);
  },
  elasticOut: (t: number): number => {
    if (t <= 0) return 0;
    // Without this case the curve would end near 1.0005, because the fading sine is not yet 0 at t
    // = 1.
    if (t >= 1) return 1;
    return Math.pow(2, -10 * t) * Math.sin((t * 10 - 0.75) * ELASTIC_PERIOD) + 1;
  },
  elasticInOut: (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return t < 0.5
      ? -(Math.pow(2, 20 * t - 10) * Math.sin((20 * t - 11.125) * ELASTIC_PERIOD_IN_OUT)) / 2
      : (Math.pow(2, -20 * t + 10) * Math.sin((20 * t - 11.125) * ELASTIC_PERIOD_IN_OUT)) / 2 + 1;
  },

  bounceIn: (t: number): number => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number): number => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2),
} satisfies Record<string, EaseFunction>;

/**
 * satisfies keeps the literal keys, so this is a union of the curve names and not plain string.
 */
export type EaseName = keyof typeof Ease;
