/*
 * Tests the page that edits one text in Traditional Chinese and English and fills in the
 * Simplified Chinese text by translation. Fake caller fields record each write, so the tests can
 * tell an untouched field from one rewritten with its old value. The page is pushed over a caller
 * page, as a route, with either the real converter or a translation that the test settles by hand.
 * The last group covers the read-only route.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import type { TextFieldHolder } from '../../bloc/kesu_text_field/text_field_holder';
import { Route } from '../../navigation/route';
import { TranslationError, type TranslationPort } from '../../platform/translation';
import { OpenccTranslation } from '../../platform/web/opencc_translation';
import { TranslateUtils } from '../../utils/translate_utils';
import { TranslateUtilsContext } from '../../utils/translate_utils_context';
import { KesuTextFieldPage, type KesuTextFieldPageProps } from './kesu_text_field_page';
import { kesuTextFieldPageRouteName, kesuTextFieldReadOnlyPageRoute } from './kesu_text_field_route';

afterEach(cleanup);

/** A field of the calling form; keeps every change the page makes. */
class CallerField implements TextFieldHolder {
  readonly changes: string[] = [];
  constructor(public value: string | null | undefined) {}
  /**
   * Updates the value and logs the write, so a test can check both the final text and how often
   * the page wrote.
   */
  changeValue(value: string): void {
    this.value = value;
    this.changes.push(value);
  }
}

const REQUIRED = 'Dish name is required';

/**
 * Takes the texts in the order Traditional Chinese, English, Simplified Chinese; null stands for a
 * text the caller does not have yet.
 */
function callerFields(tc: string | null, en: string | null, sc: string | null) {
  return { tc: new CallerField(tc), en: new CallerField(en), sc: new CallerField(sc) };
}

/** Opens the page over a caller page, as a form would, under a given translation. */
function openPage(
  fields: ReturnType<typeof callerFields>,
  options: { translation?: TranslationPort; readOnly?: boolean; multiline?: boolean } = {},
) {
  const app = renderWithApp(<p>caller form</p>);
  const props: KesuTextFieldPageProps = {
    tcFieldBloc: fields.tc,
    enFieldBloc: fields.en,
    scFieldBloc: fields.sc,
    requiredErrorText: REQUIRED,
    title: 'Dish name',
    readOnly: options.readOnly ?? false,
    multiline: options.multiline ?? false,
  };
  // Without a given translation the real OpenCC converter runs, so expected Simplified texts are
  // true conversions.
  const utils = new TranslateUtils(options.translation ?? new OpenccTranslation());
  let closed: Promise<unknown> = Promise.resolve();
  // The braces keep the callback from returning the push promise. That promise settles only when
  // the page closes, so an `act` that received it would wait for the whole visit.
  act(() => {
    closed = app.navigator.push(
      Route.page(
        () => (
          <TranslateUtilsContext value={utils}>
            <KesuTextFieldPage {...props} />
          </TranslateUtilsContext>
        ),
        { name: kesuTextFieldPageRouteName, arguments: 'name' },
      ),
    );
  });
  // `closed` was set inside `act`, which runs its callback at once, so this is the promise of the
  // pushed page and not the initial placeholder.
  return { ...app, closed };
}

/**
 * One box serves both languages, so these helpers look it up at each call and act on the language
 * whose tab is open.
 */
const input = () => screen.getByPlaceholderText('Dish name') as HTMLInputElement;
const tab = (name: 'Traditional Chinese' | 'English') => screen.getByRole('button', { name });
const confirm = () => screen.getByRole('button', { name: 'Confirm' });
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const pageIsOpen = (app: ReturnType<typeof openPage>) =>
  app.navigator.routes.some((route) => route.name === kesuTextFieldPageRouteName);

/** Back asks before typed edits go: says to discard them. */
async function discardTheEdits(): Promise<void> {
  await screen.findByText('Discard your unsaved changes?');
  // The page below has a Confirm button of its own, even while it is disabled. The dialog's button
  // comes later in the document, so the last match is the one to press.
  fireEvent.click(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!);
}

/** A translation that answers only when told to. */
function heldTranslation() {
  // Each request is kept with its text and its two settlers, in order of arrival, so a test can
  // count requests and answer the first or second one by index.
  const pending: { text: string; resolve: (t: string) => void; reject: (e: unknown) => void }[] = [];
  const port: TranslationPort = {
    translate: (text) => new Promise((resolve, reject) => pending.push({ text, resolve, reject })),
  };
  return { port, pending };
}

describe('KesuTextFieldPage', () => {
  it('writes the typed Traditional Chinese and English texts and the Simplified translation, then closes', async () => {
    const fields = callerFields('舊名', 'Old name', '旧名');
    const app = openPage(fields);
    // The page opens on the Traditional Chinese text of the caller.
    expect(input().value).toBe('舊名');

    type('鮮蝦雲吞麵');
    fireEvent.click(tab('English'));
    expect(input().value).toBe('Old name');
    type('Shrimp Wonton Noodles');
    // Nothing reaches the caller while editing.
    expect(fields.tc.changes).toEqual([]);
    fireEvent.click(confirm());

    // Closing waits for the translation, so the writes can be checked only after the page has
    // gone.
    await waitFor(() => expect(pageIsOpen(app)).toBe(false));
    // The route returns no result; the texts reach the caller through its fields alone.
    await expect(app.closed).resolves.toBeUndefined();
    expect(fields.tc.changes).toEqual(['鮮蝦雲吞麵']);
    expect(fields.en.changes).toEqual(['Shrimp Wonton Noodles']);
    // Converted from the newly typed Chinese text and not from the old one. Each field was written
    // exactly once.
    expect(fields.sc.changes).toEqual(['鲜虾云吞面']);
  });

  it('stops an empty English text from the Chinese tab: nothing written, the English tab in error', async () => {
    // All three texts start out absent, and only the Chinese one is typed, so English is the one
    // missing.
    const fields = callerFields(null, null, null);
    const app = openPage(fields);
    type('叉燒飯');
    fireEvent.click(confirm());

    // The error has to show on the tab, because the field it belongs to is not visible at this
    // moment.
    await waitFor(() => expect(tab('English').getAttribute('aria-invalid')).toBe('true'));
    expect(input().getAttribute('aria-invalid')).toBe('false');
    // The message belongs to the English text, so it must not appear under the Chinese box, which
    // is filled in.
    expect(screen.queryByText(REQUIRED)).toBeNull();
    expect(pageIsOpen(app)).toBe(true);
    expect([fields.tc.changes, fields.en.changes, fields.sc.changes]).toEqual([[], [], []]);

    fireEvent.click(tab('English'));
    expect(screen.getByText(REQUIRED)).toBeTruthy();
    expect(input().getAttribute('aria-invalid')).toBe('true');
  });

  it('counts blanks as a text and sends them to the translation', async () => {
    const { port, pending } = heldTranslation();
    // English is already filled, which leaves the blank Chinese text as the only one in question.
    const fields = callerFields('', 'Soup', '');
    const app = openPage(fields, { translation: port });
    type('   ');
    fireEvent.click(confirm());
    // The three blanks arrive untrimmed, both here and in the Simplified field below.
    await waitFor(() => expect(pending.map((p) => p.text)).toEqual(['   ']));
    act(() => pending[0]!.resolve('   '));
    await waitFor(() => expect(pageIsOpen(app)).toBe(false));
    expect(fields.sc.changes).toEqual(['   ']);
  });

  it('writes nothing when the translation fails, says so, and lets the user confirm again', async () => {
    const { port, pending } = heldTranslation();
    const fields = callerFields('舊名', 'Old name', '旧名');
    const app = openPage(fields, { translation: port });
    type('燒鵝');
    fireEvent.click(tab('English'));
    type('Roast Goose');
    fireEvent.click(confirm());
    await waitFor(() => expect(pending).toHaveLength(1));
    // Rejected inside `act` so that the state changes that follow are applied before the checks.
    act(() => pending[0]!.reject(new TranslationError('the dictionaries could not be loaded')));

    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('could not be filled in'));
    expect(pageIsOpen(app)).toBe(true);
    // Values and change logs are both checked: the old texts are kept, and none was written and
    // then restored.
    expect([fields.tc.value, fields.en.value, fields.sc.value]).toEqual(['舊名', 'Old name', '旧名']);
    expect([fields.tc.changes, fields.en.changes, fields.sc.changes]).toEqual([[], [], []]);
    // The edits are still there for the next try.
    expect(input().value).toBe('Roast Goose');

    // The second confirm starts a new request, the second entry in `pending`, so the failed
    // attempt has not locked the page.
    fireEvent.click(confirm());
    await waitFor(() => expect(pending).toHaveLength(2));
    act(() => pending[1]!.resolve('烧鹅'));
    await waitFor(() => expect(pageIsOpen(app)).toBe(false));
    expect([fields.tc.value, fields.en.value, fields.sc.value]).toEqual(['燒鵝', 'Roast Goose', '烧鹅']);
  });

  it('confirms once while the translation runs, and writes nothing when left with back meanwhile', async () => {
    const { port, pending } = heldTranslation();
    const fields = callerFields('舊名', 'Old name', '旧名');
    const app = openPage(fields, { translation: port });
    type('新名');
    // Two clicks in a row with no wait between them; the single pending request shows that the
    // second one started nothing.
    fireEvent.click(confirm());
    fireEvent.click(confirm());
    await waitFor(() => expect(pending).toHaveLength(1));
    expect((confirm() as HTMLButtonElement).disabled).toBe(true);

    // Not awaited yet, because the pop waits for the answer to the discard dialog. Awaiting it
    // here, before the dialog is confirmed, would block the test.
    const left = act(() => app.navigator.maybePop());
    await discardTheEdits();
    await left;
    expect(pageIsOpen(app)).toBe(false);
    // The translation answers after the page has gone. The async `act` lets the code waiting on it
    // run first, so the empty logs show that the late answer is dropped.
    await act(async () => pending[0]!.resolve('新名'));
    expect([fields.tc.changes, fields.en.changes, fields.sc.changes]).toEqual([[], [], []]);
  });

  it('leaves the caller fields as they were when left with the back button after editing', async () => {
    const fields = callerFields('舊名', 'Old name', '旧名');
    const app = openPage(fields);
    type('新名');
    // Uses the visible Back button, where the test above pops through the navigator; both lead to
    // the same question.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await discardTheEdits();
    await waitFor(() => expect(pageIsOpen(app)).toBe(false));
    expect([fields.tc.changes, fields.en.changes, fields.sc.changes]).toEqual([[], [], []]);
  });

  it('in view mode offers no confirm button and no editing', () => {
    // With `multiline` set the box is a text area, so its tag is checked along with its read-only
    // state.
    openPage(callerFields('舊名', 'Old name', '旧名'), { readOnly: true, multiline: true });
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    const box = screen.getByPlaceholderText('Dish name');
    expect(box.tagName).toBe('TEXTAREA');
    expect((box as HTMLTextAreaElement).readOnly).toBe(true);
  });
});

describe('KesuTextFieldReadOnlyPage', () => {
  it('shows each language on its tab, an absent text as an empty box', () => {
    const app = renderWithApp(<p>caller</p>);
    act(() => {
      // Only the Chinese text is given. The push promise is left alone, as it settles only when
      // the page closes.
      void app.navigator.push(kesuTextFieldReadOnlyPageRoute({ tcText: '半價優惠', title: 'Description' }));
    });
    const box = () => screen.getByRole('textbox', { name: /Description/ }) as HTMLTextAreaElement;
    expect(box().value).toBe('半價優惠');
    expect(box().readOnly).toBe(true);
    fireEvent.click(tab('English'));
    // A missing English text shows as an empty string and not as the Chinese text or the word
    // undefined.
    expect(box().value).toBe('');
    // The read-only route goes by the same name as the editing one, so code that looks for the
    // page by route name finds either.
    expect(app.navigator.currentRoute?.name).toBe(kesuTextFieldPageRouteName);
  });
});
