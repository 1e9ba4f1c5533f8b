// The stand-in of this Playwright worker, for helpers that call its control routes.
import type { StandIn } from '../../tools/start-stand-in.ts';

let current: StandIn | undefined;

export function useStandIn(standIn: StandIn): void {
  current = standIn;
}

/** The header that opens the worker's stand-in's test-only control routes. */
export function testControlHeaders(): { 'X-Test-Control': string } {
  if (!current) throw new Error('No stand-in runs in this worker: import test from fixtures.ts');
  return { 'X-Test-Control': current.controlToken };
}
