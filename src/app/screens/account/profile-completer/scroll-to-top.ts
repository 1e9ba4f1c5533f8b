/** Cubic ease-in-out: slow at both ends. */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Scrolls an element to its top over `durationMs`, easing in and out. Ionic's own scroll
 * eases out only.
 */
export function scrollToTop(element: HTMLElement, durationMs: number): Promise<void> {
  const from = element.scrollTop;
  if (from === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const start = performance.now();
    const frame = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollTop = from * (1 - easeInOut(t));
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
}
