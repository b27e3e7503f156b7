/*
 * Opens each dialog over a one-page navigator, closes it the way a user could, and checks the
 * promise's value, the route names an observer lists and what stays on screen. A test builds the
 * navigator with `app`, starts the dialog with `open`, which hands back a promise still pending,
 * and acts on it through `close` or a button inside. The promise is awaited only after something
 * has closed the dialog, since before that the wait would not end.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { DurUdudNavigatorObserver } from '../../navigation/dur_udud_navigator_observer';
import { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { Route } from '../../navigation/route';
import { KesuDialogCloseButton } from './kesu_dialog_close_button';
import { showDiscardChangeDialog } from './show_discard_change_dialog';
import { showKesuAlertDialog } from './show_kesu_alert_dialog';
import { showKesuDialog } from './show_kesu_dialog';
import { showKesuSuccessDialog } from './show_kesu_success_dialog';
import { showMigrateDialog } from './show_migrate_dialog';

afterEach(cleanup);

/**
 * The observer is given to the navigator at construction, so its list already holds TestPage
 * before a dialog opens. The page's content comes from the initial route, which is why the wrapper
 * gets null as its child.
 */
function app() {
  const observer = new DurUdudNavigatorObserver();
  const navigator = new Navigator({
    initialRoute: Route.page(() => <input aria-label="note" />, { name: 'TestPage' }),
    observers: [observer],
  });
  return { ...renderWithApp(null, { navigator }), observer };
}

/**
 * Runs `show` inside act so the dialog is on screen on return. The callback keeps the promise in a
 * variable instead of returning it: act would otherwise turn asynchronous and wait for a dialog
 * nobody has closed yet.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

type Way = 'barrier' | 'back key' | 'close icon' | 'grey button' | 'check button';

/**
 * Performs one way of closing and lets the promise work it starts finish, so callers can check the
 * screen at once. It does not promise that the dialog closed: several tests use it to show that a
 * way is refused.
 */
async function close(navigator: Navigator, way: Way): Promise<void> {
  await act(async () => {
    switch (way) {
      case 'barrier':
        // The barrier is looked up by class and the first match is taken, which is enough while a
        // test has one dialog open.
        fireEvent.click(document.querySelector('.navigator-barrier')!);
        return;
      case 'back key':
        // The root view answers the platform's back key with this.
        return void (await navigator.maybePop());
      case 'close icon':
        fireEvent.click(screen.getByRole('button', { name: 'Close' }));
        return;
      case 'grey button':
        fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
        return;
      case 'check button':
        fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
        return;
    }
  });
}

/**
 * Stands in for a dialog's own button: it pops the top route with `value`, which becomes the
 * result of the promise the dialog was opened with. It has to be rendered under the navigator,
 * where the hook can find it.
 */
function Answer({ value }: { value: string }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(value)}>
      answer
    </button>
  );
}

describe('showKesuDialog', () => {
  it('drops the keyboard focus, lists its name while open and gives the value it closed with', async () => {
    const { navigator, observer } = app();
    const field = screen.getByLabelText('note');
    // Focus is set before opening, so losing it can only come from the dialog being shown.
    field.focus();

    const result = open(() =>
      showKesuDialog<string>(navigator, () => <Answer value="chosen" />, {
        routeSettings: { name: 'PickDialog' },
      }),
    );
    expect(document.activeElement).not.toBe(field);
    expect(observer.routeSettingNameList).toEqual(['TestPage', 'PickDialog']);
    const surface = screen.getByRole('dialog').firstElementChild as HTMLElement;
    // No aspect ratio was passed, so 0.75 is the default.
    expect(surface.style.getPropertyValue('--kesu-dialog-aspect-ratio')).toBe('0.75');

    fireEvent.click(screen.getByText('answer'));
    await expect(result).resolves.toBe('chosen');
    expect(observer.routeSettingNameList).toEqual(['TestPage']);
  });

  it.each<[boolean, Way]>([
    [false, 'barrier'],
    [false, 'back key'],
    [true, 'barrier'],
    [true, 'back key'],
  ])('with barrierDismissible %s, the %s closes it only when dismissible', async (dismissible, way) => {
    const { navigator } = app();
    const result = open(() =>
      showKesuDialog(navigator, () => <p>message</p>, { barrierDismissible: dismissible, aspectRatio: 1 }),
    );
    await close(navigator, way);
    // The query that returns a list is used because both outcomes are valid here: an empty list
    // when dismissed, one entry when refused.
    expect(screen.queryAllByRole('dialog')).toHaveLength(dismissible ? 0 : 1);
    // A refused dialog leaves its promise pending, so awaiting it in those rows would run into the
    // test's timeout. Dismissal carries no value, hence undefined.
    if (dismissible) await expect(result).resolves.toBeUndefined();
  });
});

describe('showDiscardChangeDialog', () => {
  // Every way out except the check button gives false, even the barrier and the back key, which
  // give undefined in a plain dialog. Callers therefore get a real boolean and can discard on true
  // alone.
  it.each<[Way, boolean]>([
    ['check button', true],
    ['grey button', false],
    ['close icon', false],
    ['barrier', false],
    ['back key', false],
  ])('closed by the %s gives %s', async (way, expected) => {
    const { navigator, observer } = app();
    const result = open(() => showDiscardChangeDialog(navigator));
    expect(observer.routeSettingNameList).toContain('DiscardChangeDialog');
    expect(screen.getByText('Discard your unsaved changes?')).toBeTruthy();
    await close(navigator, way);
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('showMigrateDialog', () => {
  // Unlike the discard dialog, dismissal stays undefined here and only the grey button gives
  // false, so a caller can tell a refusal from a dialog that was merely closed.
  it.each<[Way, boolean | undefined]>([
    ['check button', true],
    ['grey button', false],
    ['barrier', undefined],
    ['back key', undefined],
  ])('closed by the %s gives %s', async (way, expected) => {
    const { navigator } = app();
    const result = open(() => showMigrateDialog(navigator, 'Move this account from the admin device?'));
    expect(screen.getByText('Move this account from the admin device?')).toBeTruthy();
    // Its header hides the close icon.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await close(navigator, way);
    await expect(result).resolves.toBe(expected);
  });
});

describe('showKesuSuccessDialog', () => {
  it('stays through barrier taps and the back key; its button runs onConfirm, which closes it', async () => {
    const { navigator, observer } = app();
    // The pop lives in the callback because the button only calls it; popping without a value is
    // what makes the result undefined below.
    const onConfirm = vi.fn(() => navigator.pop());
    const result = open(() => showKesuSuccessDialog(navigator, onConfirm));
    expect(observer.routeSettingNameList).toContain('KesuSuccessDialog');
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    await close(navigator, 'barrier');
    await close(navigator, 'back key');
    // One check covers both attempts, since a dialog closed by either would be missing by now.
    expect(screen.queryAllByRole('dialog')).toHaveLength(1);

    await close(navigator, 'check button');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('does not close by itself when onConfirm leaves it open', async () => {
    const { navigator } = app();
    const onConfirm = vi.fn();
    // The promise is dropped on purpose: nothing pops this dialog, so it never settles during the
    // test.
    open(() => showKesuSuccessDialog(navigator, onConfirm));
    await close(navigator, 'check button');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByRole('dialog')).toHaveLength(1);
  });
});

describe('showKesuAlertDialog', () => {
  it('closes only through the actions and carries no route name', async () => {
    const { navigator, observer } = app();
    const result = open(() =>
      showKesuAlertDialog(navigator, [<Answer key="ok" value="ok" />], <span>Queue is off</span>, {
        content: <span>Turn it on in the settings.</span>,
      }),
    );
    // The dialog's route is listed too, but with undefined for its name, so code that searches the
    // list by name cannot find it.
    expect(observer.routeSettingNameList).toEqual(['TestPage', undefined]);
    expect(screen.getByText('Turn it on in the settings.')).toBeTruthy();

    await close(navigator, 'barrier');
    await close(navigator, 'back key');
    expect(screen.queryAllByRole('dialog')).toHaveLength(1);

    // The action pops the route itself with its value, and that value reaches the caller
    // unchanged.
    fireEvent.click(screen.getByText('answer'));
    await expect(result).resolves.toBe('ok');
  });
});

describe('KesuDialogCloseButton', () => {
  // Each case sits in its own wrapper, because a component that renders nothing leaves no element
  // of its own to look up.
  it('takes no space with its button hidden and no title, and keeps the title with the button hidden', () => {
    const { container } = renderWithApp(
      <>
        <div data-testid="bare">
          <KesuDialogCloseButton hideCloseButton />
        </div>
        <div data-testid="titled">
          <KesuDialogCloseButton title="Tickets" hideCloseButton />
        </div>
      </>,
    );
    expect(screen.getByTestId('bare').childElementCount).toBe(0);
    expect(screen.getByTestId('titled').textContent).toBe('Tickets');
    // Searching the whole container covers both cases at once.
    expect(container.querySelector('button')).toBeNull();
  });
});
