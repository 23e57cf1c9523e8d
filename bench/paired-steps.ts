/**
 * Figures of a bench whose steps come in pairs, the app's step beside the reference's, taken
 * one right after the other: a slow spell of the machine that outlasts a pair slows both of its
 * steps, and the pairs' ratios cancel it.
 */

/** The value below which the share `at` (0 to 1) of the values lie, between the two nearest. */
export function quantile(values: readonly number[], at: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const place = (sorted.length - 1) * at;
  const below = Math.floor(place);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (place - below);
}

/** A figure as the median of its values, with the middle half of them around it. */
export interface Spread {
  median: number;
  lowerQuartile: number;
  upperQuartile: number;
}

export const spreadOf = (values: readonly number[]): Spread => ({
  median: quantile(values, 0.5),
  lowerQuartile: quantile(values, 0.25),
  upperQuartile: quantile(values, 0.75),
});

/** Each app step over the reference step of its pair. */
export function pairedRatios(app: readonly number[], reference: readonly number[]): number[] {
  if (app.length !== reference.length)
    throw new Error(`${app.length} app steps and ${reference.length} reference steps do not pair`);
  return app.map((value, index) => value / reference[index]);
}
