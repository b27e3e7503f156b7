import type { Locator, Page } from 'playwright-core';

const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * Clicks a day (a local date, or "yyyy-MM-dd") on the open calendar, turning the months towards
 * it until it shows: the calendar opens on the month of the day held, which may lie either side.
 */
export async function clickCalendarDay(page: Page, day: Date | string): Promise<void> {
  const calendar = page.getByTestId('kesu-calendar');
  const iso = typeof day === 'string' ? day : isoDay(day);
  const cell = calendar.locator(`td[data-day="${iso}"]:not([data-outside]) button`);
  for (let turns = 0; turns < 13 && (await cell.count()) === 0; turns++) {
    const shown = await calendar.locator('td[data-day]:not([data-outside])').first().getAttribute('data-day');
    const direction = shown !== null && iso < shown ? 'previous' : 'next';
    await calendar.locator(`button.rdp-button_${direction}`).click();
  }
  await cell.click();
}

/**
 * Opens a day or time entry, picks the value on its picker (a day "yyyy-MM-dd" on the calendar,
 * a time "HH:mm" typed into the time field) and confirms it with the button of that label.
 */
export async function pickDayOrTime(entry: Locator, value: string, confirmLabel: string): Promise<void> {
  const page = entry.page();
  await entry.click();
  const time = value.includes(':');
  const picker = time ? page.locator('input[type="time"]') : page.getByTestId('kesu-calendar');
  if (time) await picker.fill(value);
  else await clickCalendarDay(page, value);
  await page.getByRole('button', { name: confirmLabel, exact: true }).last().click();
  await picker.waitFor({ state: 'detached' });
}
