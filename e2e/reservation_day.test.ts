/*
 * Walks the reservation day view through a front-desk day: browsing and filtering, answering
 * pending cards, checking in, creating, editing, searching, setting quotas and printing. A single
 * desk is shared by the main suite, so reservations added and quotas changed by one test remain
 * for the next, and a test that moves to another day or opens a page returns to today's list
 * before it ends. Expected values come from the simulated server's state and are compared with
 * what the screen shows. A second, separate desk in Traditional Chinese checks that the control
 * panel's labels fit on one line.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addShopDays, remainingQuota, sessionEntries, shopDay } from '../platform-sim/reservations';
import { clickCalendarDay } from './calendar';
import { openReservationDesk, type ReservationDesk, SHOP, SHOTS, SIZES } from './reservation_day_desk';
import { overflowingBoxes } from './screen_fit';
import { texts } from './staff_session';

/**
 * The day string is read as midnight UTC and also formatted in UTC, so the time zone of the
 * machine running the test cannot move it to a neighbouring date. For example, "2025-03-05"
 * becomes "Mar 5, 2025".
 */
const YMMMD = (day: string) =>
  new Intl.DateTimeFormat('en', { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' }).format(
    new Date(`${day}T00:00:00Z`),
  );

describe('the reservation day view on a front-desk tablet', () => {
  let desk: ReservationDesk;
  // Both days are fixed once, when the suite is set up, and every test compares against them.
  const today = shopDay(Date.now());
  const tomorrow = addShopDays(today, 1);

  beforeAll(async () => {
    desk = await openReservationDesk();
  });

  afterAll(async () => {
    // The optional call covers a desk that failed to open: the variable is then still unset, and
    // closing it would hide the first error behind a second one.
    await desk?.close();
  });

  const dayList = () => desk.home().getByTestId('reservation-day-list');
  const dateButton = () => desk.home().getByTestId('reservation-date-button');
  // This reads the cards present in the document, which are only those on or near the screen. The
  // result can therefore be a part of the day's reservations, depending on the scroll position.
  const cardIds = () =>
    dayList()
      .getByTestId('reservation-card')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-reservation-id')));
  // The day is worked out from the timestamp with the shop's own day function, so a reservation
  // near midnight falls on the shop's date and not on the test machine's.
  const ofDay = (day: string) =>
    desk.sim.state.reservations.filter(
      (one) => one.restUrlId === SHOP && shopDay(one.reservationTimestamp) === day,
    );
  const quotaLine = async () =>
    (await desk.home().getByTestId('reservation-quota-line').textContent())?.trim();
  // Booked over total seats as the server counts them today.
  const expectedQuotaLine = () => {
    const entries = sessionEntries(desk.sim.state, SHOP, today, Date.now());
    const total = entries.reduce((sum, entry) => sum + entry.quota, 0);
    const left = entries.reduce((sum, entry) => sum + remainingQuota(desk.sim.state, SHOP, entry), 0);
    // The booked number is padded with zeros to the width of the total. With 40 seats and 33 left,
    // 7 are booked and the line reads "07 / 40"; with a total of 8 and 5 left it reads "3 / 8".
    return `${String(total - left).padStart(String(total).length, '0')} / ${total}`;
  };
  // A card not in the list (yet) has no kind: the poll asks again rather than wait on it.
  const kindOf = async (id: string) =>
    (await desk.showCard(dayList(), id))
      ? desk.card(id).getAttribute('data-card-kind', { timeout: 1_000 })
      : null;
  /** Back at the top of the day list, where the header shows the arrows. */
  const toTop = async () => {
    await dayList().evaluate((element) => element.scrollTo({ top: 0 }));
    // The date button belongs to the unfolded header, so its return shows that the header has
    // opened again and the arrows can be clicked.
    await dateButton().waitFor();
  };
  /** Reloads the day by a pull and brings the card into view; only cards on screen are drawn. */
  const refreshTo = async (id: string) => {
    await desk.pullToRefresh(dayList());
    // The poll repeats the scroll to the card until the reloaded list contains it, so callers can
    // click the card straight away.
    await expect.poll(() => desk.showCard(dayList(), id)).toBe(true);
  };

  it("opens from the feature tab with today's list and its quota line; the header folds past 100 px", async () => {
    await desk.openDayView();
    const { page, home } = desk;
    // The expected line is computed once, before polling starts, while the screen is read again on
    // every try.
    await expect.poll(() => quotaLine()).toBe(expectedQuotaLine());
    expect(await dateButton().textContent()).toBe(YMMMD(today));
    expect((await cardIds()).length).toBeGreaterThan(3);
    await desk.shoot('day_list_expanded');
    // 300 px is well past the 100 px at which the header folds.
    await dayList().evaluate((element) => element.scrollTo({ top: 300 }));
    await home().getByTestId('reservation-date-collapsed').waitFor();
    await desk.shoot('day_list_collapsed');
    // Tapping the folded date is another way back to the full header, without scrolling by hand.
    await home().getByTestId('reservation-date-collapsed').click();
    await dateButton().waitFor();
    await home()
      .getByRole('tab', { name: desk.text('reservation_pending') })
      .click();
    await home().getByTestId('reservation-pending-list').getByTestId('reservation-card').first().waitFor();
    await desk.shoot('pending_tab');
    await home()
      .getByRole('tab', { name: desk.text('reservation_list') })
      .click();
    await dateButton().waitFor();
    expect(desk.problems).toEqual([]);
    void page;
  });

  it('steps to tomorrow and back with the arrows, and picks a date', async () => {
    const { home, page } = desk;
    await home().getByTestId('reservation-day-forward').click();
    await expect.poll(() => dateButton().textContent()).toBe(YMMMD(tomorrow));
    const tomorrows = new Set(ofDay(tomorrow).map((one) => one.id));
    // Membership is checked, not equality, because cards outside the screen are not drawn. The
    // poll also rides out the moment when the date has changed but today's cards are still listed.
    await expect.poll(async () => (await cardIds()).every((id) => tomorrows.has(id ?? ''))).toBe(true);
    await home().getByTestId('reservation-day-back').click();
    await expect.poll(() => dateButton().textContent()).toBe(YMMMD(today));
    await dateButton().click();
    const picker = desk.route('DatePicker');
    await clickCalendarDay(page, tomorrow);
    await picker.getByRole('button', { name: desk.text('common_confirm') }).click();
    await expect.poll(() => dateButton().textContent()).toBe(YMMMD(tomorrow));
    // The later tests expect to start on today, so the picked date is undone here.
    await home().getByTestId('reservation-day-back').click();
    await expect.poll(() => dateButton().textContent()).toBe(YMMMD(today));
    void page;
  });

  it('filters by session: the cards lose their time, and "All" brings it back', async () => {
    const { home } = desk;
    const bar = home().getByTestId('reservation-filter-bar');
    await bar.getByRole('button', { name: /Dinner/ }).click();
    const whens = () => dayList().getByTestId('reservation-when').allTextContents();
    // With a session chosen the time elements stay in the cards but their text is empty, which is
    // why the texts are compared and not the number of elements.
    await expect.poll(async () => (await whens()).every((when) => when === '')).toBe(true);
    const dinner = ofDay(today)
      .filter((one) => one.timeSessionId.endsWith('DINNER'))
      .map((one) => one.id);
    // Both sides are sorted because only the set of cards matters here; the order on screen is not
    // part of this check.
    expect((await cardIds()).sort()).toEqual(dinner.sort());
    await bar.getByRole('button', { name: desk.text('common_all'), exact: true }).click();
    await expect.poll(async () => (await whens()).every((when) => /^\d\d:\d\d$/.test(when))).toBe(true);
  });

  it('accepts a pending card into a full session once staff confirm the question', async () => {
    const { home, page } = desk;
    // Lunch takes two parties of 5 to 8, both accepted already.
    const guest = desk.addReservation({ minute: 12 * 60 + 30, tableSize: 6, surname: 'Fok' });
    await refreshTo(guest.id);
    await desk.card(guest.id).getByTestId('reservation-card-accept').click();
    const question = page.getByRole('dialog').filter({ hasText: /This time session is full/ });
    await question.waitFor();
    await question.getByRole('button', { name: desk.text('common_confirm') }).click();
    await expect.poll(() => kindOf(guest.id)).toBe('accepted');
    // The screen's kind and the stored status use different words: a card shown as "accepted" is
    // stored as 'A', and one shown as "rejected" as 'R'.
    expect(desk.stored(guest.id).status).toBe('A');
    await expect.poll(() => quotaLine()).toBe(expectedQuotaLine());
    void home;
  });

  it('acknowledges, then checks in from the cards; the slip prints with the day list reloaded', async () => {
    const { page, tablet } = desk;
    // The minute counts from midnight, so 19 * 60 = 1140 is 19:00. Status 'A' with notice status
    // 'N' gives a reservation that is accepted but not yet acknowledged, and its card offers that
    // step first.
    const guest = desk.addReservation({
      minute: 19 * 60,
      tableSize: 2,
      surname: 'Mak',
      status: 'A',
      adminNoticeStatus: 'N',
    });
    await refreshTo(guest.id);
    await desk.card(guest.id).getByTestId('reservation-card-acknowledge').click();
    // The check-in button replaces the acknowledge step, so waiting for it shows that the card has
    // been redrawn after the first click.
    await desk.card(guest.id).getByTestId('reservation-card-checkIn').waitFor();
    expect(desk.stored(guest.id).adminNoticeStatus).toBe('A');
    // Slips of earlier tests may already be stored, so the check below is for one more than this
    // count.
    const slipsBefore = (await tablet.platform.printedSlips.names()).length;
    await desk.card(guest.id).getByTestId('reservation-card-checkIn').click();
    // Dinner may still be far off: the main page asks whether to check in anyway.
    const question = page.getByRole('dialog').filter({ hasText: /anyway/ });
    const success = desk.route('KesuSuccessDialog');
    // Which dialog comes depends on the time of day the test runs. The visibility check on the
    // next line does not wait, so one of the two must already be showing, or a question that comes
    // late would go unanswered.
    await question.or(success).first().waitFor();
    if (await question.isVisible())
      await question.getByRole('button', { name: desk.text('common_confirm') }).click();
    await success.waitFor();
    await expect.poll(async () => (await tablet.platform.printedSlips.names()).length).toBe(slipsBefore + 1);
    await success.getByRole('button').first().click();
    await expect.poll(() => kindOf(guest.id)).toBe('assigned');
  });

  it('rejects a card with a reason chip: it shows as rejected, with its reason in the detail', async () => {
    const { home } = desk;
    const guest = desk.addReservation({ minute: 20 * 60, tableSize: 3, surname: 'Kwok' });
    await refreshTo(guest.id);
    await desk.card(guest.id).getByTestId('reservation-card-reject').click();
    const reject = desk.route('ReservationRejectPage');
    const chip = reject
      .getByRole('group', { name: desk.text('reservation_reject_reason_chips') })
      .getByRole('button')
      .first();
    // The text is kept before the click because the page closes on confirming, and the detail page
    // must show this same reason later.
    const reason = (await chip.textContent()) ?? '';
    await chip.click();
    await reject.getByRole('button', { name: desk.text('common_confirm') }).click();
    await reject.waitFor({ state: 'detached' });
    await expect.poll(() => kindOf(guest.id)).toBe('rejected');
    expect(desk.stored(guest.id).status).toBe('R');
    await desk.card(guest.id).click();
    const detail = desk.route('ReservationDetailPage');
    // The reason is looked for inside the rejection row, so the same words elsewhere on the detail
    // page would not count.
    await detail.getByTestId('reservation-row-reject').getByText(reason).waitFor();
    await desk.page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    void home;
  });

  it('asks before the back key drops a typed rejection reason, and rejects nothing when told to leave', async () => {
    const guest = desk.addReservation({ minute: 20 * 60 + 30, tableSize: 2, surname: 'Lam' });
    await refreshTo(guest.id);
    await desk.card(guest.id).getByTestId('reservation-card-reject').click();
    const reject = desk.route('ReservationRejectPage');
    const typed = reject.getByLabel(desk.text('language_EN'), { exact: true });
    await typed.fill('Kitchen closed early');
    await desk.page.keyboard.press('Escape');
    const discard = desk.route('DiscardChangeDialog');
    await discard.getByRole('button', { name: desk.text('common_cancel') }).click();
    // The next Escape is meant for the rejection page. Sent while the dialog was still there, it
    // would go to the dialog and not ask the question a second time.
    await discard.waitFor({ state: 'detached' });
    expect(await typed.inputValue()).toBe('Kitchen closed early');
    await desk.page.keyboard.press('Escape');
    await desk
      .route('DiscardChangeDialog')
      .getByRole('button', { name: desk.text('common_confirm') })
      .click();
    await reject.waitFor({ state: 'detached' });

    // The first answer kept the typed text and the second one left the page; neither may have
    // stored a rejection.
    expect(desk.stored(guest.id).status).not.toBe('R');
  });

  it('creates a reservation for tomorrow with Add through the helper chain; it joins the day list', async () => {
    const { home, page } = desk;
    // Earlier tests scroll to their own cards and can leave the header folded, which hides the
    // arrow clicked next.
    await toTop();
    await home().getByTestId('reservation-day-forward').click();
    await expect.poll(() => dateButton().textContent()).toBe(YMMMD(tomorrow));
    // The ids already known for tomorrow are noted first, so the new reservation can be found as
    // the one id that was not there.
    const before = new Set(ofDay(tomorrow).map((one) => one.id));
    await home().getByTestId('reservation-panel-add').click();
    const detail = desk.route('ReservationDetailPage');
    // This is the only field the test opens itself. Finishing the time leads to the surname sheet,
    // then to the table size sheet, and then to the phone number, so the order of the steps below
    // is the order of the chain.
    await detail.getByTestId('reservation-time-box').click();
    await desk
      .route('ReservationTimePicker')
      .getByRole('button', { name: desk.text('common_finish') })
      .click();
    await desk
      .route('ReservationSurnameBottomSheet')
      .getByRole('button', { name: '陳', exact: true })
      .click();
    await desk
      .route('ReservationTableSizeBottomSheet')
      .getByRole('button', { name: '2', exact: true })
      .click();
    // The keys go to whatever has the focus, with no field named. The number lands in the phone
    // field only if the chain has moved the focus there, which the stored mobile below confirms.
    await page.keyboard.type('61234567');
    await detail.getByRole('button', { name: desk.text('common_create'), exact: true }).click();
    await detail.waitFor({ state: 'detached' });
    const made = ofDay(tomorrow).find((one) => !before.has(one.id));
    expect(made).toMatchObject({ surname: '陳', tableSize: 2, mobile: '61234567', channel: 'MERCHANT' });
    // The fallback to an empty id only satisfies the type: if nothing had been created, the match
    // above would have failed already.
    await desk.card(made?.id ?? '').waitFor();
    await home().getByTestId('reservation-day-back').click();
    await expect.poll(() => dateButton().textContent()).toBe(YMMMD(today));
  });

  it("corrects a shop-made reservation's phone", async () => {
    // The reservation is marked as made by the shop and is already accepted and acknowledged, so
    // the only thing left to change is the phone number.
    const guest = desk.addReservation({
      minute: 18 * 60 + 30,
      tableSize: 2,
      surname: 'Yip',
      status: 'A',
      adminNoticeStatus: 'A',
      channel: 'MERCHANT',
    });
    await refreshTo(guest.id);
    await desk.card(guest.id).click();
    const detail = desk.route('ReservationDetailPage');
    const phone = detail.getByRole('textbox', { name: desk.text('common_phone') });
    await phone.fill('69876543');
    await detail.getByRole('button', { name: desk.text('common_update'), exact: true }).click();
    await detail.waitFor({ state: 'detached' });
    expect(desk.stored(guest.id).mobile).toBe('69876543');
    // The card is scrolled into view on each try, and an empty string stands for a card that is
    // not drawn yet, so the poll goes on while the list reloads.
    await expect
      .poll(async () => ((await desk.showCard(dayList(), guest.id)) ? desk.card(guest.id).textContent() : ''))
      .toContain('69876543');
  });

  it('finds reservations by surname and by mobile; accepting a result reloads the day view behind it', async () => {
    const { home } = desk;
    const guest = desk.addReservation({
      minute: 19 * 60 + 30,
      tableSize: 4,
      surname: 'Szeto',
      mobile: '93332222',
    });
    await toTop();
    await home().getByTestId('reservation-search-button').click();
    const search = desk.route('ReservationSearchPage');
    const field = search.getByRole('searchbox');
    const results = search.getByTestId('reservation-search-results');
    await field.fill('Nobody-by-this-name');
    await results.getByText(texts.EN.getLocalizedText('common_search_no_result'), { exact: true }).waitFor();
    await field.fill('Szeto');
    // The surname finds its result from typing alone. The mobile number below is sent with Enter,
    // so both ways of starting a search are used.
    await results.locator(`[data-reservation-id="${guest.id}"]`).waitFor();
    await desk.shoot('search');
    await field.fill('93332222');
    await field.press('Enter');
    await expect
      .poll(() =>
        results
          .getByTestId('reservation-card')
          .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-reservation-id'))),
      )
      .toEqual([guest.id]);
    await results.getByTestId('reservation-card-accept').click();
    await expect.poll(() => desk.stored(guest.id).status).toBe('A');
    await desk.page.keyboard.press('Escape');
    await search.waitFor({ state: 'detached' });
    // No pull is made after the search page closes, so the changed card can only come from a
    // reload the day view did by itself.
    await expect.poll(() => kindOf(guest.id)).toBe('accepted');
  });

  it("changes a session's quota and pauses a table type; the day view's quota line follows", async () => {
    const { home } = desk;
    await home().getByTestId('reservation-panel-quota').click();
    const quotaPage = desk.route('ReservationQuotaSettingPage');
    // The section is picked by the end of its session id, the same test by which the dinner cards
    // were chosen for the filter.
    const dinner = quotaPage.locator('[data-testid="reservation-quota-section"][data-session-id$="DINNER"]');
    await dinner.waitFor();
    await desk.shoot('quota_page');
    // This button opens the quota dialog for the whole session, while clicking a single entry, as
    // further down, opens it for one table type.
    await dinner.getByRole('button', { name: desk.text('common_all'), exact: true }).click();
    const dialog = desk.route('ReservationQuotaSettingDialog');
    const quota = dialog.getByRole('textbox', { name: desk.text('common_quota') });
    await quota.fill('');
    // The keys are sent one at a time so that the field can refuse the letter as it is typed: "2",
    // "x", "0" must leave "20".
    await quota.pressSequentially('2x0');
    expect(await quota.inputValue()).toBe('20');
    await desk.shoot('quota_dialog');
    await dialog.getByRole('button', { name: desk.text('common_confirm') }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => dinner.getByTestId('reservation-quota-entry').first().textContent())
      .toContain('20');
    // A locator is resolved again at each use, so this one still finds the last entry after the
    // dialog has closed and the section has been redrawn.
    const entry = dinner.getByTestId('reservation-quota-entry').last();
    await entry.click();
    await dialog.getByRole('switch').uncheck();
    await dialog.getByRole('button', { name: desk.text('common_confirm') }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => entry.getAttribute('data-status')).toBe('paused');
    await desk.page.keyboard.press('Escape');
    await quotaPage.waitFor({ state: 'detached' });
    // The expected line is worked out from the server's state after both changes, so the screen
    // has to follow the new quota and the paused type together.
    await expect.poll(() => quotaLine()).toBe(expectedQuotaLine());
  });

  it("shows the day's schedule, and prints both summaries on the virtual printer", async () => {
    const { home, tablet } = desk;
    await home().getByTestId('reservation-panel-report').click();
    const schedule = desk.route('ReservationSchedulePage');
    await schedule.getByTestId('reservation-schedule-section').first().waitFor();
    // Reservations at the same time share one section, so distinct timestamps are counted:
    // bookings at 19:00, 19:00 and 19:30 make two sections. Those added by the earlier tests are
    // counted as well.
    const times = new Set(ofDay(today).map((one) => one.reservationTimestamp));
    expect(await schedule.getByTestId('reservation-schedule-section').count()).toBe(times.size);
    await desk.shoot('schedule');
    await desk.page.keyboard.press('Escape');
    await schedule.waitFor({ state: 'detached' });
    // Every label of the panel shows whole, the long print one included, on a tablet and a phone.
    for (const size of SIZES) {
      await desk.page.setViewportSize(size);
      expect(await overflowingBoxes(home().getByTestId('reservation-control-panel'))).toEqual([]);
    }
    // The loop ends on the last size of the list, so the first one is put back for the rest of the
    // suite.
    await desk.page.setViewportSize(SIZES[0]);
    const before = (await tablet.platform.printedSlips.names()).length;
    const printed = async () => (await tablet.platform.printedSlips.names()).length;
    await home().getByTestId('reservation-panel-reservation_print_masked').click();
    // Waiting for the first slip before the second click ties each slip to its own button.
    await expect.poll(printed).toBe(before + 1);
    await home().getByTestId('reservation-panel-reservation_print').click();
    await expect.poll(printed).toBe(before + 2);
  });

  it('shows a reservation another device accepted once the tablet returns to the foreground', async () => {
    const guest = desk.addReservation({ minute: 21 * 60, tableSize: 2, surname: 'Tam' });
    await desk.pullToRefresh(dayList());
    // The card must be seen as pending first; otherwise an accepted card below would not prove
    // that anything was refreshed.
    await expect.poll(() => kindOf(guest.id)).toBe('pending');
    // The status is changed directly in the server's state, as if from another device, and the
    // tablet learns of it only when it loads the day again.
    desk.stored(guest.id).status = 'A';
    await desk.page.evaluate(() => {
      window.dispatchEvent(new PageTransitionEvent('pagehide'));
      window.dispatchEvent(new PageTransitionEvent('pageshow'));
    });
    await expect.poll(() => kindOf(guest.id)).toBe('accepted');
    expect(desk.problems).toEqual([]);
  });
});

// This suite opens its own desk in the other language, so nothing the tests above changed is
// carried over.
describe('the reservation day view in Traditional Chinese on a tablet', () => {
  let desk: ReservationDesk;
  beforeAll(async () => {
    desk = await openReservationDesk('TC');
  });
  afterAll(() => desk?.close());

  it("keeps each of the panel's labels, the longest print one included, on one line", async () => {
    await desk.openDayView();
    const panel = desk.home().getByTestId('reservation-control-panel');
    // Waiting for the print entry makes sure the panel is drawn before the picture is taken and
    // the labels are measured.
    await panel.getByTestId('reservation-panel-reservation_print_masked').waitFor();
    await desk.page.screenshot({ path: `${SHOTS}/panel_tc_1280x800.png` });
    // The number of lines is the label's height divided by its line height, rounded to absorb
    // fractions of a pixel: 48 px over a line height of 24 px gives 2. A line height that is not a
    // length gives NaN, which differs from 1 and so fails the check below.
    const labels = await panel.locator(':scope > div > span:last-child').evaluateAll((spans) =>
      spans.map((span) => ({
        text: span.textContent,
        lines: Math.round(
          span.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(span).lineHeight),
        ),
      })),
    );
    // This proves that the selector found the labels, the longest one among them. With no labels
    // at all the next check would pass on an empty list.
    expect(labels.map((label) => label.text)).toContain(
      texts.TC.getLocalizedText('reservation_print_masked'),
    );
    // Filtering, and comparing with an empty list, makes a failure print the text and line count
    // of each label that wraps.
    expect(labels.filter((label) => label.lines !== 1)).toEqual([]);
  });
});
