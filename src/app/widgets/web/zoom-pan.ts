/**
 * How the viewer's image is placed: scaled by `scale` about the stage's centre, then moved by
 * `x`, `y` (pixels). Points below are relative to the stage's centre, too.
 */
export interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface StageSize {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const MIN_SCALE = 0.2;
export const MAX_SCALE = 5;

/** The smallest and the largest scale a viewer allows. */
export interface ZoomLimits {
  readonly min: number;
  readonly max: number;
}

export const DEFAULT_ZOOM_LIMITS: ZoomLimits = { min: MIN_SCALE, max: MAX_SCALE };

export const UNZOOMED: ZoomState = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * Keeps the image from being moved out of sight: enlarged, its edges stay outside the stage;
 * shrunk, it stays inside.
 */
function bounded(state: ZoomState, stage: StageSize): ZoomState {
  const maxX = (stage.width * Math.abs(state.scale - 1)) / 2;
  const maxY = (stage.height * Math.abs(state.scale - 1)) / 2;
  return { scale: state.scale, x: clamp(state.x, -maxX, maxX), y: clamp(state.y, -maxY, maxY) };
}

/** Scales by `factor` within the limits, keeping the image point under `focus` in place. */
export function zoomAt(
  state: ZoomState,
  factor: number,
  focus: Point,
  stage: StageSize,
  limits: ZoomLimits = DEFAULT_ZOOM_LIMITS,
): ZoomState {
  if (!Number.isFinite(factor) || factor <= 0) return state;
  const scale = clamp(state.scale * factor, limits.min, limits.max);
  const ratio = scale / state.scale;
  return bounded(
    { scale, x: focus.x - (focus.x - state.x) * ratio, y: focus.y - (focus.y - state.y) * ratio },
    stage,
  );
}

export function panBy(state: ZoomState, dx: number, dy: number, stage: StageSize): ZoomState {
  return bounded({ scale: state.scale, x: state.x + dx, y: state.y + dy }, stage);
}

/** The CSS transform of a state, for an element centred on the stage. */
export function transformOf(state: ZoomState): string {
  return `translate(${state.x}px, ${state.y}px) scale(${state.scale})`;
}
