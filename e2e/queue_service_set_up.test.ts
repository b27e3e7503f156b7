/*
 * Fills in the queue service's set-up form in a browser, from table types to a session's hours,
 * and checks the set-up that the preview request carries. The steps build on one another: the rows
 * added first are given sizes that clash, the clash is cleared, and the corrected values are
 * looked for in the request. What the page shows is checked on the way, and the request recorded
 * by the simulator is parsed at the end.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { previewTimeSessionDetail } from '../src/web_service/queue_service/queue_service_endpoints';
import { queueServiceDesk, screenshots, VIEWPORTS } from './queue_service_desk';
import { texts } from './staff_session';

const OVERLAP = "This size falls within another table type's range";

describe('setting up the queue service', () => {
  const desk = queueServiceDesk();

  it('adds rows up to six, flags an overlap, sets a session on the wheels, and sends the set-up', async () => {
    const { page, problems } = await desk.openView('queue-service-set-up');
    const rows = page.getByTestId('table-type-form-row');
    await expect.poll(() => rows.count()).toBe(3);
    const add = page.getByRole('button', { name: 'Add a table type' });
    // Three rows and four clicks would make seven. The form stops at six, so the last click must
    // add nothing.
    for (let i = 0; i < 4; i++) await add.click();
    await expect.poll(() => rows.count()).toBe(6);
    // What a text box holds is not part of its text content, so the values are read from the input
    // elements.
    const letters = await rows
      .getByRole('textbox', { name: 'Table type' })
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    expect(letters).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    // Row indexes count from zero, so these are D, E and F. Both ends belong to a range: E as 11
    // to 12 and F as 12 to 14 share the size 12.
    const sizes: [number, string, string][] = [
      [3, '9', '10'],
      [4, '11', '12'],
      [5, '12', '14'],
    ];
    for (const [row, min, max] of sizes) {
      await rows.nth(row).getByRole('textbox', { name: 'Minimum party size' }).fill(min);
      await rows.nth(row).getByRole('textbox', { name: 'Maximum party size' }).fill(max);
    }
    // F starts inside E's range: both rows show it, E without being touched again.
    await expect.poll(() => rows.nth(5).getByText(OVERLAP).count()).toBe(1);
    await expect.poll(() => rows.nth(4).getByText(OVERLAP).count()).toBe(1);
    await page.screenshot({ path: join(screenshots, 'set_up_rows_landscape.png') });
    await page.setViewportSize(VIEWPORTS.portrait);
    await page.screenshot({ path: join(screenshots, 'set_up_rows_portrait.png') });
    await page.setViewportSize(VIEWPORTS.landscape);
    // F now runs from 13 to 14 and no longer touches E, which ends at 12.
    await rows.nth(5).getByRole('textbox', { name: 'Minimum party size' }).fill('13');
    // Searched over the whole page, so the message has to go from E as well, although just F was
    // edited.
    await expect.poll(() => page.getByText(OVERLAP).count()).toBe(0);

    const lunch = page.getByTestId('time-session-card').first();
    await lunch.getByRole('button', { name: texts.EN.getLocalizedText('shop_business_hour') }).click();
    const sheet = page.getByTestId('time-range-sheet');
    await sheet.waitFor();
    // The start alone is moved; the end keeps its value, which is why the pattern below leaves the
    // end open.
    await sheet.getByRole('listbox', { name: 'Start' }).getByRole('option', { name: '11:30' }).click();
    await page.setViewportSize(VIEWPORTS.portrait);
    await page.screenshot({ path: join(screenshots, 'time_wheels_portrait.png') });
    await page.setViewportSize(VIEWPORTS.landscape);
    await page.screenshot({ path: join(screenshots, 'time_wheels_landscape.png') });
    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(
      await lunch
        .getByRole('button', { name: texts.EN.getLocalizedText('shop_business_hour') })
        .textContent(),
    ).toMatch(/^11:30 ~ /);

    await page.getByRole('button', { name: 'Keep the sessions' }).click();
    await page.getByRole('button', { name: 'Preview the set-up' }).click();
    const preview = page.getByTestId('queue-table-type-page');
    await preview.waitFor();
    expect(await preview.getByTestId('table-type-row').count()).toBe(12);
    await preview.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(screenshots, 'preview_table_landscape.png') });
    await page.setViewportSize(VIEWPORTS.portrait);
    // The new size lays the page out again and can move the preview out of sight, so it is
    // scrolled to once more.
    await preview.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(screenshots, 'preview_table_portrait.png') });

    const [sent] = desk.sim.control.requests(previewTimeSessionDetail.path);
    // The whole set-up travels as JSON text in one form field. Without that field the parsed
    // object is empty, and the first check on its list fails the test.
    const fields = sent?.body.kind === 'form' ? Object.fromEntries(sent.body.fields) : {};
    const setUp = JSON.parse(fields.queueAdminDtoStr ?? '{}');
    // Sizes are sent as text, as they were typed, and F carries the corrected 13 instead of the 12
    // that clashed.
    expect(setUp.tableTypeList.at(-1)).toEqual({ tableType: 'F', minSize: '13', maxSize: '14' });
    expect(setUp.tableTypeList).toHaveLength(6);
    const start = new Date(setUp.timeSessionList[0].sessionStartTime);
    const today = new Date();
    // The start is sent with its day, not just as 11:30. Day, hour and minute are read in the
    // test's local time, so the test and the browser need the same time zone.
    expect([start.getDate(), start.getHours(), start.getMinutes()]).toEqual([today.getDate(), 11, 30]);
    expect(setUp.timeSessionList[0]).toMatchObject({ tcSessionLabel: '午市', scSessionLabel: '午市' });
    expect(problems).toEqual([]);
    await page.close();
  });
});
