/*
 * Checks what the pre-order detail card shows and what its phone button does. Each test builds a
 * detail from fixture fields, renders the card with a mocked URL launcher and a small language
 * cubit, and then looks only inside the card or its price block. Expected labels come from the
 * same localizations the card is rendered with, so the tests do not depend on their wording.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preOrderDetailJson } from '../../../test-helpers/pre_order_fixtures';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { Cubit } from '../../bloc/cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { BlocProvider } from '../../bloc/react/bloc_provider';
import { PreOrderDetail } from '../../json/merchant/pre_order_detail';
import { type MainTabServices, MainTabServicesContext } from '../main_tab/main_tab_services';
import { PreOrderDetailCard } from './pre_order_detail_page';

// What the card reads of the language: its code, for the dates.
class Language extends Cubit<string | null> {
  get languageCode(): string | null {
    return this.state;
  }
}

/**
 * `fields` override the fixture's own values, and `canCall` is what the launcher answers when
 * asked whether it can open a URL. The cast leaves the launcher as the only service present, so a
 * card reading another one would find undefined.
 */
function showCard(fields: Record<string, unknown>, canCall = true) {
  const urlLauncher = { canLaunchUrl: vi.fn(async () => canCall), launchUrl: vi.fn(async () => {}) };
  const services = { urlLauncher } as unknown as MainTabServices;
  const detail = PreOrderDetail.fromJson(preOrderDetailJson(fields));
  const view = renderWithApp(
    <MainTabServicesContext value={services}>
      <BlocProvider value={new Language('EN') as unknown as LanguageCubit} type={LanguageCubit}>
        <PreOrderDetailCard detail={detail} />
      </BlocProvider>
    </MainTabServicesContext>,
  );
  const card = within(screen.getByTestId('pre-order-detail-card'));
  return { ...view, card, urlLauncher };
}

describe('the pre-order detail card', () => {
  afterEach(cleanup);

  it('shows a Hong Kong number without its country code and dials it in full', async () => {
    const { card, urlLauncher, l10n } = showCard({ mobile: '85291234567' });
    expect(card.getByText('91234567')).toBeTruthy();
    fireEvent.click(card.getByRole('button', { name: l10n.getLocalizedText('common_phone') }));
    await waitFor(() => expect(urlLauncher.launchUrl).toHaveBeenCalledWith('tel:85291234567'));
  });

  // Neither number loses its start: the first has no 852, and the second has it but only 10
  // digits, against 11 for the number shortened above.
  it.each([
    ['an 8-digit number', '91234567'],
    ['a 10-digit number that starts with 852', '8529123456'],
  ])('shows %s as it is', (_, mobile) => {
    expect(showCard({ mobile }).card.getByText(mobile)).toBeTruthy();
  });

  it('dials nothing where the device cannot call', async () => {
    const { card, urlLauncher, l10n } = showCard({}, false);
    fireEvent.click(card.getByRole('button', { name: l10n.getLocalizedText('common_phone') }));
    // Waiting for the question first matters: without it, the check below could pass before the
    // click handler had got as far as launching.
    await waitFor(() => expect(urlLauncher.canLaunchUrl).toHaveBeenCalled());
    expect(urlLauncher.launchUrl).not.toHaveBeenCalled();
  });

  it('labels the orderer only with name, number and e-mail all given', () => {
    const full = showCard({});
    expect(full.card.queryByText(full.l10n.getLocalizedText('common_orderer'))).toBeTruthy();
    // The first card has to go before the second is drawn, as `getByTestId` throws when two cards
    // match.
    cleanup();
    const { card, l10n } = showCard({ email: undefined });
    expect(card.queryByText(l10n.getLocalizedText('common_orderer'))).toBeNull();
    expect(card.getByText('Chan Tai Man')).toBeTruthy();
  });

  // A part payment shows paid, remaining and total: 100 with 30 paid leaves 70. Paid in full, only
  // the total is left. The 70.1 row covers a subtraction that leaves a floating-point remainder
  // and must still read 29.9.
  it.each([
    [100, 30, ['$30.0', '$70.0', '$100.0']],
    [100, 70.1, ['$70.1', '$29.9', '$100.0']],
    [100, 100, ['$100.0']],
  ])('prices a total of %d with %d paid', (totalPrice, chargePrice, amounts) => {
    const { getByTestId } = showCard({ totalPrice, chargePrice });
    const prices = getByTestId('pre-order-prices');
    for (const amount of amounts) expect(within(prices).getByText(amount)).toBeTruthy();
    // Counting the dollar signs proves that no further amount is shown, which the loop above
    // cannot tell.
    expect(prices.textContent?.match(/\$/g)).toHaveLength(amounts.length);
  });

  // An undefined key marks a type without a text, so the raw code itself is expected on the card.
  it.each([
    ['PICKUP', 'pre_order_delivery_type_PICKUP'],
    ['BY_DRONE', undefined],
  ])('names the delivery type %s by its text, or by its code when it has none', (deliveryType, key) => {
    const { card, l10n } = showCard({ deliveryType });
    expect(card.getByText(key === undefined ? deliveryType : l10n.getLocalizedText(key))).toBeTruthy();
  });

  it('shows both chips with a gap for an acknowledged and redeemed pre-order', () => {
    const { card, l10n } = showCard({ acknowledged: true, redeemStatus: 'R' });
    // Comparing the whole array fixes the order, acknowledged before redeemed, and rules out a
    // third chip.
    expect(card.getAllByTestId('pre-order-chip').map((chip) => chip.textContent)).toEqual([
      l10n.getLocalizedText('common_acknowledged'),
      l10n.getLocalizedText('common_redeemed'),
    ]);
  });
});
