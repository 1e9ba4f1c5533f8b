// Faults that tests ask for on one endpoint: a delay, a chosen status, a broken body. They act
// after the header checks, so a faulty answer still needs a correctly signed request.
import type { FastifyInstance } from 'fastify';
import { isApiRequest, relativePath } from './request-checks.ts';

export interface Fault {
  /** Answer with this status; 200 when only a body is given. */
  readonly status?: number;
  /** A string is sent as it is (for instance broken JSON); anything else as JSON. */
  readonly body?: unknown;
  /** Content type of a string body; JSON unless told. */
  readonly contentType?: string;
  /** Wait this long first. Without a status or body the real handler answers afterwards. */
  readonly delayMs?: number;
  /** How many requests the fault affects; every one until cleared when absent. */
  readonly times?: number;
}

interface ActiveFault {
  readonly fault: Fault;
  remaining: number;
}

function keyOf(method: string, path: string): string {
  return `${method.toUpperCase()} ${relativePath(path.startsWith('/') ? path : `/${path}`)}`;
}

function checkFault(fault: Fault): void {
  const { status, delayMs, times, contentType } = fault;
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
    throw new TypeError('status must be an integer from 200 to 599');
  }
  if (delayMs !== undefined && !(Number.isFinite(delayMs) && delayMs >= 0 && delayMs <= 60_000)) {
    throw new TypeError('delayMs must be a number of milliseconds from 0 to 60000');
  }
  if (times !== undefined && !(Number.isInteger(times) && times >= 1)) {
    throw new TypeError('times must be a positive integer');
  }
  if (contentType !== undefined && typeof contentType !== 'string') {
    throw new TypeError('contentType must be a string');
  }
}

export class FaultSwitch {
  readonly #active = new Map<string, ActiveFault>();

  /** Replaces any fault on the endpoint. `path` is relative, e.g. "api/v1/login". */
  set(method: string, path: string, fault: Fault): void {
    checkFault(fault);
    this.#active.set(keyOf(method, path), {
      fault: { ...fault },
      remaining: fault.times ?? Infinity,
    });
  }

  clear(): void {
    this.#active.clear();
  }

  /** The fault for this request, counting it as used. */
  take(method: string, path: string): Fault | undefined {
    const key = keyOf(method, path);
    const active = this.#active.get(key);
    if (!active) return undefined;
    active.remaining -= 1;
    if (active.remaining <= 0) this.#active.delete(key);
    return active.fault;
  }
}

export type Sleep = (ms: number) => Promise<unknown>;

export function registerFaults(app: FastifyInstance, faults: FaultSwitch, sleep: Sleep): void {
  app.addHook('preValidation', async (request, reply) => {
    if (!isApiRequest(request)) return;
    const fault = faults.take(request.method, relativePath(request.raw.url));
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.status === undefined && fault.body === undefined) return;

    reply.code(fault.status ?? 200);
    if (fault.body === undefined) return reply.send();
    if (typeof fault.body === 'string') {
      return reply.type(fault.contentType ?? 'application/json; charset=utf-8').send(fault.body);
    }
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
  });
}
