const WORKER_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Whether a text may name a worker in a request path. `route` encodes what it places, but ".."
 * would still climb a level, so only plain identifiers pass; an empty id names nobody.
 */
export function isWorkerId(id: string): boolean {
  return WORKER_ID.test(id);
}
