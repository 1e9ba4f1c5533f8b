/**
 * The scroll offset that puts row `index` (rows `rowHeight` high) in the middle of a viewport
 * `viewportHeight` high, kept between 0 and `maxOffset`.
 */
export function centredRowOffset(
  index: number,
  rowHeight: number,
  viewportHeight: number,
  maxOffset: number,
): number {
  const offset = index * rowHeight - viewportHeight / 2 + rowHeight / 2;
  return Math.min(Math.max(offset, 0), Math.max(maxOffset, 0));
}

/** The ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), at time `t` (0 to 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(s) and y(s) of the curve; find s with x(s) = t by bisection (x rises monotonically).
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/**
 * Scrolls `element` to `top` over `durationMs` along the ease-in-out curve. Resolves when done
 * or when the element has left the document.
 */
export function animateScrollTop(
  element: HTMLElement,
  top: number,
  durationMs: number,
): Promise<void> {
  const from = element.scrollTop;
  const start = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      if (!element.isConnected) return resolve();
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollTop = from + (top - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
