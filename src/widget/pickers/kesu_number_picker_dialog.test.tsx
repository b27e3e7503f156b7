/*
 * Opens the number dialog, turns its wheel by scroll offset or arrow keys, and checks both the
 * highlighted number and the one the promise gives. The dialog holds the chosen number and the
 * wheel only reports changes to it, which is why a number that was never on the wheel can still be
 * confirmed.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { numberWheelItemExtent, showKesuNumberPickerDialog } from './kesu_number_picker_dialog';

afterEach(cleanup);

async function openPicker(props: { minValue: number; maxValue: number; initialValue?: number }) {
  const app = renderWithApp(<div>settings</div>);
  let result!: Promise<number | undefined>;
  await act(async () => {
    result = showKesuNumberPickerDialog(app.navigator, props);
  });
  const wheel = screen.getByRole('listbox');
  // This wheel doesn't loop, so it holds one copy of the range and each number appears once.
  const numbers = () => screen.getAllByRole('option').map((option) => Number(option.textContent));
  // Uses `queryAll` because an empty list is a valid answer here, while `getAll` would throw.
  const highlighted = () =>
    screen.queryAllByRole('option', { selected: true }).map((option) => Number(option.textContent));
  // Fires the scroll event itself, so the wheel's handler has run by the time this returns.
  const turnWheelTo = (offset: number) => {
    wheel.scrollTop = offset;
    fireEvent.scroll(wheel);
  };
  const confirm = async () => {
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: app.l10n.getLocalizedText('common_confirm') })),
    );
    return result;
  };
  return { app, wheel, numbers, highlighted, turnWheelTo, confirm, result };
}

describe('KesuNumberPickerDialog', () => {
  it('offers every number of the range and gives the one under the wheel centre', async () => {
    const picker = await openPicker({ minValue: 1, maxValue: 20, initialValue: 10 });
    expect(picker.numbers()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(picker.highlighted()).toEqual([10]);
    // In 1 to 20 the number 10 has index 9, so the wheel stands at 9 × 50 = 450.
    expect(picker.wheel.scrollTop).toBe(9 * numberWheelItemExtent);
    // The offset is 120, and 120 / 50 = 2.4 rounds to index 2, the number 3.
    picker.turnWheelTo(2 * numberWheelItemExtent + 20);
    expect(picker.highlighted()).toEqual([3]);
    await expect(picker.confirm()).resolves.toBe(3);
    expect(picker.app.navigator.routes).toHaveLength(1);
  });

  it('gives the initial number when confirmed before the wheel is turned', async () => {
    // The wheel doesn't report its first placing, so the 7 comes from the dialog's own starting
    // state.
    const picker = await openPicker({ minValue: 2, maxValue: 10, initialValue: 7 });
    await expect(picker.confirm()).resolves.toBe(7);
  });

  it('starts on the first number when there is no initial one', async () => {
    const picker = await openPicker({ minValue: 2, maxValue: 10 });
    expect(picker.highlighted()).toEqual([2]);
    await expect(picker.confirm()).resolves.toBe(2);
  });

  it('with an initial number outside the range, shows the first number, highlights none and keeps it', async () => {
    // 15 isn't in the list, so the wheel gets index -1 and isn't moved. The dialog keeps 15 until
    // the wheel reports another number.
    const picker = await openPicker({ minValue: 1, maxValue: 10, initialValue: 15 });
    expect(picker.wheel.scrollTop).toBe(0);
    expect(picker.highlighted()).toEqual([]);
    await expect(picker.confirm()).resolves.toBe(15);
  });

  it('offers one number when the range is one number', async () => {
    const picker = await openPicker({ minValue: 5, maxValue: 5 });
    expect(picker.numbers()).toEqual([5]);
    // 200 / 50 gives position 4, clamped to index 0, the only entry. That entry already counts as
    // reported, so nothing changes.
    picker.turnWheelTo(200);
    await expect(picker.confirm()).resolves.toBe(5);
  });

  it('gives nothing when closed with its close button', async () => {
    const picker = await openPicker({ minValue: 1, maxValue: 10, initialValue: 4 });
    const close = screen.getByRole('button', {
      name: picker.app.l10n.getLocalizedText('widget_tooltip_close'),
    });
    await act(async () => fireEvent.click(close));
    await expect(picker.result).resolves.toBeUndefined();
  });

  it('turns with the arrow keys, within the range', async () => {
    const picker = await openPicker({ minValue: 1, maxValue: 3, initialValue: 2 });
    fireEvent.keyDown(picker.wheel, { key: 'ArrowDown' });
    // The first press reached 3, the last number; this one is clamped there instead of wrapping
    // round to 1.
    fireEvent.keyDown(picker.wheel, { key: 'ArrowDown' });
    expect(picker.highlighted()).toEqual([3]);
    fireEvent.keyDown(picker.wheel, { key: 'ArrowUp' });
    await expect(picker.confirm()).resolves.toBe(2);
  });
});
