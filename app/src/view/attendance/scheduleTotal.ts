/**
 * The schedule's total of worked hours: the sum of the amounts that are present
 * and not empty, each read as a decimal number, with two decimals ("0.00" for none).
 * An amount that is no number at all is left out rather than spoil the sum.
 */
export function scheduleTotal(rows: ReadonlyArray<{ scheduleAmount?: unknown }>): string {
  let hundredths = 0;
  for (const row of rows) {
    const amount = row.scheduleAmount;
    if (amount === null || amount === undefined || amount === '') continue;
    const hours = Number.parseFloat(String(amount));
    // Summing in hundredths keeps 0.1 + 0.2 from showing as 0.30000000000000004 before rounding.
    if (Number.isFinite(hours)) hundredths += hours * 100;
  }
  return (Math.round(hundredths) / 100).toFixed(2);
}
