/*
 * Opens the date and time pickers over a small page, works their controls as a user would and
 * checks what the returned promise gives. One helper drives the time field, found by its label,
 * and another drives the calendar by its day cells. Both leave the promise pending until the
 * dialog is closed.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { showKesuDatePicker, showKesuTimePicker } from './kesu_date_time_pickers';

// Unmounts each test's page, since the `getBy` queries throw when a second dialog also matches.
afterEach(cleanup);

async function open<T>(show: (app: ReturnType<typeof renderWithApp>) => Promise<T>) {
  const app = renderWithApp(<div>detail</div>);
  // Assigned inside the `act` callback, which the compiler can't follow, hence the `!`. The
  // promise isn't awaited there because it settles only once the dialog closes.
  let result!: Promise<T>;
  await act(async () => {
    result = show(app);
  });
  const field = screen.getByLabelText('When') as HTMLInputElement;
  const confirmButton = () =>
    screen.getByRole('button', { name: app.l10n.getLocalizedText('common_confirm') });
  const type = (value: string) => act(() => fireEvent.change(field, { target: { value } }));
  const confirm = async () => {
    await act(async () => fireEvent.click(confirmButton()));
    return result;
  };
  return { app, field, confirmButton, type, confirm };
}

describe('the date and time pickers', () => {
  // Months count from 0, so 5 is June and the offered days are 1 to 30 June 2024.
  const firstDate = new Date(2024, 5, 1);
  const lastDate = new Date(2024, 5, 30);
  async function openDate(initialDate: Date) {
    const app = renderWithApp(<div>detail</div>);
    let result!: Promise<Date | undefined>;
    await act(async () => {
      result = showKesuDatePicker(app.navigator, { helpText: 'When', firstDate, lastDate, initialDate });
    });
    // The cast hides a possible null: a day that isn't drawn has no cell.
    const day = (iso: string) => document.querySelector(`td[data-day="${iso}"]`) as HTMLElement;
    const dayButton = (iso: string) => day(iso).querySelector('button') as HTMLButtonElement;
    const saveButton = () =>
      screen.getByRole('button', { name: app.l10n.getLocalizedText('common_confirm') });
    const click = (element: HTMLElement) => act(async () => fireEvent.click(element));
    return { app, result, day, dayButton, saveButton, click };
  }

  it('gives the local midnight of the day picked, within the offered days', async () => {
    const picker = await openDate(new Date(2024, 5, 10, 15, 30));
    expect(screen.getByText('When')).toBeDefined();
    expect(picker.day('2024-06-10').getAttribute('data-selected')).toBe('true');
    // 31 May may not be drawn in June's grid at all; a missing cell counts as disabled here.
    expect(picker.day('2024-05-31')?.getAttribute('data-disabled') ?? 'true').toBe('true');
    await picker.click(picker.dayButton('2024-06-21'));
    await picker.click(picker.saveButton());
    await expect(picker.result).resolves.toEqual(new Date(2024, 5, 21));
    // Only the page's own route is left, so saving closed the dialog.
    expect(picker.app.navigator.routes).toHaveLength(1);
  });

  it('starts on the nearest offered day, and keeps the day picked when it is tapped again', async () => {
    // Month 6 is July, so 4 July lies past the last offered day and is clamped to 30 June.
    const picker = await openDate(new Date(2024, 6, 4));
    expect(picker.day('2024-06-30').getAttribute('data-selected')).toBe('true');
    // Without `required` on the calendar, this second tap would clear the day and disable the save
    // button.
    await picker.click(picker.dayButton('2024-06-30'));
    expect(picker.day('2024-06-30').getAttribute('data-selected')).toBe('true');
    await picker.click(picker.saveButton());
    await expect(picker.result).resolves.toEqual(new Date(2024, 5, 30));
  });

  it('gives the hour and minute picked, starting on the ones given', async () => {
    const picker = await open((app) =>
      showKesuTimePicker(app.navigator, { helpText: 'When', hour: 9, minute: 5 }),
    );
    // The hour and minute are padded to two digits, the form a time input accepts.
    expect(picker.field.value).toBe('09:05');
    await picker.type('18:45');
    await expect(picker.confirm()).resolves.toEqual({ hour: 18, minute: 45 });
  });
});
