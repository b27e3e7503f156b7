/*
 * Drives the name step through a failing translation: a name is typed, the language names are
 * opened, and Next is pressed. It then checks that the error is shown, that the date step was not
 * opened and that the typed name is still there.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../../test-helpers/render_with_app';
import { TranslateUtilsContext } from '../../../utils/translate_utils_context';
import { TakeawayMenuCreateNamePage } from './takeaway_menu_create_name_page';

// Unmounts the rendered tree so that the next test's `screen` queries cannot find it.
afterEach(cleanup);

describe('the name step', () => {
  it('says so when the translation fails at Next, and keeps the names and the page', async () => {
    const offline = { translateToSc: () => Promise.reject(new Error('offline')) };
    const app = renderWithApp(<TakeawayMenuCreateNamePage kind="item" onRefresh={() => {}} />, {
      routeName: 'TakeawayMenuCreateItemNamePage',
      providers: (content) => (
        <TranslateUtilsContext value={offline as never}>{content}</TranslateUtilsContext>
      ),
    });
    // Looked up anew on each use, because opening the language names replaces the single field
    // with another one under the same label.
    const name = () => screen.getByLabelText(app.l10n.getLocalizedText('takeaway_menu_category_name_tc'));
    fireEvent.change(name(), { target: { value: '甜品' } });
    fireEvent.click(screen.getByTestId('takeaway-menu-wizard-language-names'));
    fireEvent.change(screen.getByLabelText(app.l10n.getLocalizedText('takeaway_menu_category_name_en')), {
      target: { value: 'Desserts' },
    });
    fireEvent.click(screen.getByTestId('takeaway-menu-wizard-next'));
    // The rejection arrives asynchronously, so the message has to be awaited before the route and
    // the name are checked.
    expect(await screen.findByText(app.l10n.getLocalizedText('text_entry_translation_failed'))).toBeTruthy();
    expect(app.navigator.routes.map((route) => route.name)).not.toContain(
      'TakeawayMenuCreateItemDateTimePage',
    );
    expect((name() as HTMLInputElement).value).toBe('甜品');
  });
});
