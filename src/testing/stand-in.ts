import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    standInUrl: string;
    standInControlToken: string;
  }
}

/** Where the stand-in of this test run listens. */
export function standInUrl(): string {
  return inject('standInUrl');
}

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${standInUrl()}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Test-Control': inject('standInControlToken'),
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
