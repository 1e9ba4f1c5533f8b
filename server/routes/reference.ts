// Reference data for the signed-in user: the earnings summary that every sector's earnings
// screen shows.
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';

export type EarningLineType = 'order' | 'bonus' | 'penalty' | 'tip';

export interface EarningLine {
  type: EarningLineType;
  /** Turkish lira; a penalty is negative. */
  amount: number;
  description: string;
}

/** One worked day, counted back from today so the demo always shows recent days. */
export interface EarningDay {
  days_ago: number;
  details: EarningLine[];
}

interface EarningsFixture {
  days: EarningDay[];
}

const fixture = JSON.parse(
  readFileSync(new URL('../fixtures/earnings.json', import.meta.url), 'utf8'),
) as EarningsFixture;

const DAY_MS = 86_400_000;

// The earnings days are Istanbul days; "en-CA" writes the date as YYYY-MM-DD.
const istanbulDate = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Istanbul',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The Istanbul calendar day of an instant, as YYYY-MM-DD. */
export function istanbulDay(epochMs: number): string {
  return istanbulDate.format(new Date(epochMs));
}

/** A YYYY-MM-DD day as the midnight UTC of that day, for calendar arithmetic. */
function utcMidnight(day: string): number {
  return Date.parse(`${day}T00:00:00Z`);
}

/** Sums in kuruş, so adding up prices never leaves binary noise in the totals. */
function total(amounts: number[]): number {
  return amounts.reduce((sum, amount) => sum + Math.round(amount * 100), 0) / 100;
}

function dayItem(today: number, day: EarningDay) {
  const count = (type: EarningLineType) => day.details.filter((d) => d.type === type).length;
  return {
    date: new Date(today - day.days_ago * DAY_MS).toISOString().slice(0, 10),
    amount: total(day.details.map((d) => d.amount)),
    deliveryCount: count('order'),
    bonusCount: count('bonus'),
    penaltyCount: count('penalty'),
    tipCount: count('tip'),
    details: day.details.map(({ type, amount, description }) => ({ type, amount, description })),
  };
}

/**
 * The summary as of `today` (YYYY-MM-DD): the days newest first, with today, the week from
 * Monday and the calendar month added up from them.
 */
export function earningsSummary(days: readonly EarningDay[], today: string) {
  const todayMs = utcMidnight(today);
  const mondayMs = todayMs - ((new Date(todayMs).getUTCDay() + 6) % 7) * DAY_MS;
  const items = [...days]
    .sort((a, b) => a.days_ago - b.days_ago)
    .map((day) => dayItem(todayMs, day));
  const totals = (from: number) => {
    const chosen = items.filter((item) => utcMidnight(item.date) >= from);
    return {
      earnings: total(chosen.map((item) => item.amount)),
      deliveries: chosen.reduce((sum, item) => sum + item.deliveryCount, 0),
    };
  };
  const daily = totals(todayMs);
  const weekly = totals(mondayMs);
  const monthly = totals(utcMidnight(`${today.slice(0, 7)}-01`));
  return {
    todayEarnings: daily.earnings,
    todayDeliveries: daily.deliveries,
    weeklyEarnings: weekly.earnings,
    weeklyDeliveries: weekly.deliveries,
    monthlyEarnings: monthly.earnings,
    monthlyDeliveries: monthly.deliveries,
    items,
  };
}

export function referenceRoutes(app: FastifyInstance): void {
  app.get('/api/v1/courier/earnings/summary', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return earningsSummary(fixture.days, istanbulDay(Date.now()));
  });
}
