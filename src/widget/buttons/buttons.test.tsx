/*
 * Renders the three buttons inside the app wrapper and checks the colour each hands to the
 * stylesheet, when a press is refused, and what the back button does to the route stack and to
 * input focus. Colours are read from inline custom properties, so the tests need no stylesheet.
 * The back button tests push a page with its own guard over the home page and press the button
 * there.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { KesuColors } from '../../constant/kesu_colors';
import { useWillPop } from '../../navigation/navigator_hooks';
import { Route } from '../../navigation/route';
import { KesuBackButton } from './kesu_back_button';
import { KesuElevatedButton } from './kesu_elevated_button';
import { KesuLanguageButton } from './kesu_language_button';

afterEach(() => {
  cleanup();
  // The focus test switches to fake timers; restoring them here works even when that test fails
  // halfway.
  vi.useRealTimers();
});

function background(button: HTMLElement): string {
  return button.style.getPropertyValue('--kesu-button-background');
}

describe('KesuElevatedButton', () => {
  // An absent colour falls back to the theme's green. The alpha reads 0.502 rather than 0.5, which
  // fits an opacity held in a byte: 128 / 255 = 0.50196.
  it.each([
    { case: 'default green', color: undefined, enabled: '#17c400', disabled: 'rgba(23, 196, 0, 0.502)' },
    {
      case: 'cancel grey',
      color: KesuColors.cancelGrey,
      enabled: '#8b8b8b',
      disabled: 'rgba(139, 139, 139, 0.502)',
    },
  ])('in $case shows its colour, and at half opacity without onPressed', ({ color, enabled, disabled }) => {
    const onPressed = vi.fn();
    renderWithApp(
      <>
        <KesuElevatedButton child="Go" onPressed={onPressed} backgroundColor={color} />
        <KesuElevatedButton child="Wait" backgroundColor={color} />
      </>,
    );
    const go = screen.getByRole('button', { name: 'Go' }) as HTMLButtonElement;
    const wait = screen.getByRole('button', { name: 'Wait' }) as HTMLButtonElement;
    expect(background(go)).toBe(enabled);
    expect(background(wait)).toBe(disabled);
    expect(wait.disabled).toBe(true);

    // Only Go has the handler, so a single call also shows that the click on Wait led nowhere.
    fireEvent.click(go);
    fireEvent.click(wait);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('KesuLanguageButton', () => {
  it('keeps full green on the selected tab, which cannot be pressed, and outlines the others', () => {
    const onPressed = vi.fn();
    renderWithApp(
      <>
        <KesuLanguageButton text="TC" />
        <KesuLanguageButton text="EN" onPressed={onPressed} />
        <KesuLanguageButton text="SC" onPressed={onPressed} hasError />
      </>,
    );
    const colour = (name: string) =>
      screen.getByRole('button', { name }).style.getPropertyValue('--kesu-language-colour');
    expect(colour('TC')).toBe('#17c400');
    expect(colour('EN')).toBe('#8b8b8b');
    // SC has a handler and an error, so the error colour replaces the grey that EN shows.
    expect(colour('SC')).toBe('#b00020');
    expect(screen.getByRole('button', { name: 'TC' }).getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'TC' }));
    expect(onPressed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'EN' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

function Detail({ allowLeave }: { allowLeave: boolean }) {
  useWillPop(() => allowLeave);
  return (
    <>
      <input aria-label="code" />
      <KesuBackButton />
    </>
  );
}

describe('KesuBackButton', () => {
  it.each([
    [true, ['TestPage']],
    [false, ['TestPage', 'DetailPage']],
  ])('with the page allowing to leave %s, leaves the stack %j', async (allowLeave, names) => {
    const { navigator } = renderWithApp(<p>home</p>);
    act(
      () => void navigator.push(Route.page(() => <Detail allowLeave={allowLeave} />, { name: 'DetailPage' })),
    );
    // The press does not wait for `maybePop`, so an async act lets the guard's answer take effect
    // before the stack is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    expect(navigator.routes.map((route) => route.name)).toEqual(names);
  });

  it('takes the focus from a field on the next turn of the event loop', async () => {
    vi.useFakeTimers();
    const { navigator } = renderWithApp(<p>home</p>);
    // The guard refuses to leave, so the field stays mounted and can lose focus only through the
    // button's own clearing, not by being removed.
    act(() => void navigator.push(Route.page(() => <Detail allowLeave={false} />, { name: 'DetailPage' })));
    const field = screen.getByLabelText('code');
    field.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The clearing sits in a zero-delay timer, so right after the click the field still has focus;
    // advancing by 0 ms then runs it.
    expect(document.activeElement).toBe(field);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(document.activeElement).not.toBe(field);
  });
});
