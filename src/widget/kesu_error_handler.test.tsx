/*
 * Tests how a failed request reaches the user, first as text and then as a dialog. The first group
 * feeds error values straight to `kesuErrorMessage` and compares the result with texts from the
 * English bundle. The second renders a real navigator with an observer attached and calls
 * `kesuErrorHandler` on it. The handler decides from the observer's list of route names whether a
 * failure dialog is already open, so the same observer has to be given to the navigator and to the
 * handler.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadBundle, renderWithApp } from '../../test-helpers/render_with_app';
import { GenericReplyData } from '../json/generic_reply_data';
import { DurUdudNavigatorObserver } from '../navigation/dur_udud_navigator_observer';
import { Navigator } from '../navigation/navigator';
import { Route } from '../navigation/route';
import { PortError } from '../platform/port_error';
import { UnansweredRequestError } from '../web_service/network_failure';
import { kesuErrorHandler, kesuErrorMessage } from './kesu_error_handler';

afterEach(cleanup);

describe('kesuErrorMessage', () => {
  const l10n = loadBundle('EN');
  const generic = l10n.getLocalizedText('common_web_service_error');
  const network = l10n.getLocalizedText('common_network_error');
  const unauthorized = l10n.getLocalizedText('common_unauthorized');
  // Builds a refused reply; `fields` is spread last, so a row can override the return code as
  // well.
  const reply = (fields: Partial<ConstructorParameters<typeof GenericReplyData>[0]>) =>
    new GenericReplyData({ returnCode: 1, ...fields });

  // Each row is a label for the test name, the error value and the expected text. The rows also
  // pin precedence: code 401 wins over the reply's own message, an empty message falls back to the
  // generic text without showing the system message, and an unanswered call keeps its own text
  // although its cause is a time-out, which alone would give the network text.
  it.each<[string, unknown, string]>([
    [
      'a refused reply with a message',
      reply({ message: 'The ticket is already called.', errorCode: '7' }),
      'The ticket is already called.',
    ],
    ['a refused reply without an error code', reply({ message: 'Queue closed' }), 'Queue closed'],
    [
      'an empty message with a system message',
      reply({ message: '', systemMessage: 'NPE at line 3' }),
      generic,
    ],
    ['no message', reply({}), generic],
    [
      'error code 401, whatever the message',
      reply({ message: 'Token invalid', errorCode: '401' }),
      unauthorized,
    ],
    ['a request time-out', new PortError('timeout', 'no answer in 10000 ms'), network],
    [
      'a call whose answer did not come in time',
      new UnansweredRequestError('queue_call_may_have_gone_through', {
        cause: new PortError('timeout', 'no answer in 10000 ms'),
      }),
      l10n.getLocalizedText('queue_call_may_have_gone_through'),
    ],
    ['a refused connection', new PortError('socket', 'ECONNREFUSED'), network],
    ['a failed TLS handshake', new PortError('tls', 'certificate has expired'), network],
    ['another port failure', new PortError('failed', 'disk full'), generic],
    ['another exception', new TypeError('x is undefined'), generic],
    ['a plain text', 'boom', generic],
    ['nothing', undefined, generic],
  ])('for %s', (_, error, expected) => {
    expect(kesuErrorMessage(l10n, error)).toBe(expected);
  });
});

describe('kesuErrorHandler', () => {
  // Gives each test its own observer and navigator, so a dialog name left in one test's list
  // cannot suppress the dialog of the next.
  function app() {
    const observer = new DurUdudNavigatorObserver();
    const navigator = new Navigator({
      initialRoute: Route.page(() => <p>home</p>, { name: 'HomePage' }),
      observers: [observer],
    });
    renderWithApp(null, { navigator });
    return { navigator, observer };
  }

  it('shows one failure dialog at a time, drops the failures that come while it is open, and completes when it closes', async () => {
    const { navigator, observer } = app();
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both failures are reported in the same tick. An async function runs synchronously up to its
    // first await, so the first call has opened its dialog, and the observer has its name, before
    // the second call looks at the list.
    act(() => {
      first = kesuErrorHandler(
        { navigator },
        new GenericReplyData({ returnCode: 3, message: 'Shop is closed' }),
        observer,
      );
      second = kesuErrorHandler({ navigator }, new PortError('timeout', 'slow'), observer);
    });
    // The dropped call completes at once. Awaiting `first` here would hang, because it waits for
    // the dialog to close.
    await second;
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('Shop is closed')).toBeTruthy();
    expect(observer.routeSettingNameList).toEqual(['HomePage', 'KesuErrorDialog']);

    let settled = false;
    // Records completion in a flag without awaiting, so the test can go on to press the button
    // that brings it about.
    void first.then(() => {
      settled = true;
    });
    // The async form of `act` also lets pending promise callbacks run, which is what sets
    // `settled` before the check below.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    });
    expect(settled).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();

    // Closing took the dialog's name off the observer's list, so a later failure is shown again.
    act(() => void kesuErrorHandler({ navigator }, new PortError('socket', 'down'), observer));
    expect(screen.getByText(loadBundle('EN').getLocalizedText('common_network_error'))).toBeTruthy();
  });

  // None of these ways goes through the confirm button, yet each must complete the handler's
  // promise and remove the route.
  it.each(['barrier', 'back key', 'close icon'])('is dismissed by the %s', async (way) => {
    const { navigator, observer } = app();
    let shown!: Promise<void>;
    act(() => {
      shown = kesuErrorHandler({ navigator }, undefined, observer);
    });
    // Waits for the asynchronous `maybePop` as well as for the updates that follow the click.
    await act(async () => {
      if (way === 'barrier') fireEvent.click(document.querySelector('.navigator-barrier')!);
      else if (way === 'back key') await navigator.maybePop();
      else fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    });
    // If the dismissal did not complete the promise, the test would stop here and time out.
    await shown;
    expect(observer.routeSettingNameList).toEqual(['HomePage']);
  });

  it('shows nothing for a screen that has closed', async () => {
    const { navigator, observer } = app();
    // The route object is kept because the handler looks for this very instance in
    // `navigator.routes`, not for its name.
    const page = Route.page(() => <p>detail</p>, { name: 'DetailPage' });
    act(() => void navigator.push(page));
    // Popping in an `act` of its own means the page was really pushed and has left the navigator
    // before the failure is reported.
    act(() => navigator.pop());
    // With the route gone the handler returns before it consults the observer, so the promise
    // resolves without a click.
    await act(() => kesuErrorHandler({ navigator, route: page }, undefined, observer));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
