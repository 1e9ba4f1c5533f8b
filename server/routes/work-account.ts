// A courier's or taxi driver's standing with the marketplace, and the taxi earnings: the figures
// are the current organisation's, read from a fixture.
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';
import { type EarningDay, earningsSummary, istanbulDay } from './reference.ts';

/** One figure as the web service writes it; "value" and "type" may be anything on the wire. */
export interface AccountStateFigure {
  value: unknown;
  type: unknown;
  isPercentage?: boolean | null;
}

type WorkSector = 'courier' | 'taxi';

interface WorkAccountFixture {
  /** By organisation id; an organisation not listed has no figures yet. */
  account_states: Record<string, Record<WorkSector, AccountStateFigure[]>>;
  taxi_earnings: EarningDay[];
}

const fixture = JSON.parse(
  readFileSync(new URL('../fixtures/work-account.json', import.meta.url), 'utf8'),
) as WorkAccountFixture;

export const WORK_SECTORS: readonly WorkSector[] = ['courier', 'taxi'];

/** The figures of an organisation in a sector, in the order the screen shows them. */
export function accountStateOf(
  organizationId: number | null,
  sector: WorkSector,
): AccountStateFigure[] {
  if (organizationId === null) return [];
  return structuredClone(fixture.account_states[String(organizationId)]?.[sector] ?? []);
}

/**
 * The taxi summary of an organisation as of `today`: the courier's shape without the weekly
 * figures. A driver outside any organisation has earned nothing here yet.
 */
export function taxiEarningsSummary(organizationId: number | null, today: string) {
  const days = organizationId === null ? [] : fixture.taxi_earnings;
  const {
    weeklyEarnings: _week,
    weeklyDeliveries: _weekCount,
    ...summary
  } = earningsSummary(days, today);
  return summary;
}

export function workAccountRoutes(app: FastifyInstance): void {
  for (const sector of WORK_SECTORS) {
    app.get(`/api/v1/${sector}/account-state`, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      return accountStateOf(user.current_organization_id, sector);
    });
  }

  app.get('/api/v1/taxi/earnings/summary', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return taxiEarningsSummary(user.current_organization_id, istanbulDay(Date.now()));
  });
}
