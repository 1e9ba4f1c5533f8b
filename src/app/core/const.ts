/** `from`, `from + step`, … up to and including `to`. */
function steps(from: number, to: number, step: number): number[] {
  return Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);
}

/** The logistics filters' choices of the longest route, in kilometres. */
export const cFilterMaxRouteDistanceIntervalsInLogistics: readonly number[] = Object.freeze([
  ...steps(50, 1000, 50),
  ...steps(1100, 2000, 100),
  ...steps(2200, 10000, 200),
]);

/** The container filters' choices of the largest number of containers (no 2000). */
export const cContainerMaxTransportableContainerQuantityIntervals: readonly number[] =
  Object.freeze([1, 2, 10, 20, 50, 100, 200, 500, 1000, ...steps(3000, 24000, 1000)]);
