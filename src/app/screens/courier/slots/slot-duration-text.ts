/**
 * A slot's estimated working time, "1 sa 30 dk" or "2 sa". The minutes are rounded before they
 * are split, so 59.6 minutes read "1 sa" and never "0 sa 60 dk".
 */
export function slotDurationText(etaMinutes: number): string {
  // + 0 turns the -0 of a tiny negative rounding into 0.
  const total = Math.round(etaMinutes) + 0;
  const hours = Math.trunc(total / 60);
  const minutes = total % 60;
  return minutes !== 0 ? `${hours} sa ${minutes} dk` : `${hours} sa`;
}
