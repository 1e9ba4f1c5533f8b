import { beforeAll } from 'vitest';
import { commands } from 'vitest/browser';

interface StandInAddress {
  readonly url: string;
  readonly controlToken: string;
}

declare module 'vitest/browser' {
  interface BrowserCommands {
    /** The stand-in of the calling browser session, started on its first call. */
    standIn: () => Promise<StandInAddress>;
  }
}

let current: StandInAddress | undefined;

/**
 * Fetches the stand-in of this browser session before the file's tests run; the setup file
 * calls it, so every file finds its session's stand-in in place.
 */
export function useSessionStandIn(): void {
  beforeAll(async () => {
    current = await commands.standIn();
  });
}

function address(): StandInAddress {
  if (!current) throw new Error('No stand-in yet: its address is fetched before the first test');
  return current;
}

/** Where the stand-in of this test run listens. */
export function standInUrl(): string {
  return address().url;
}

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${standInUrl()}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Test-Control': address().controlToken,
    },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Stand-in control ${path}: ${response.status}`);
}

/** The stand-in's seed data again, without faults. */
export function resetStandIn(): Promise<void> {
  return control('/__test/reset', {});
}

export interface Fault {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly status?: number;
  readonly body?: unknown;
  readonly times?: number;
  /** Holds the answer back; without a status the endpoint then answers as it would. */
  readonly delayMs?: number;
}

/** Makes the stand-in answer one endpoint with the given status and body. */
export function standInFault(fault: Fault): Promise<void> {
  return control('/__test/faults', fault);
}
