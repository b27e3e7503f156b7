/*
 * Drives the second-screen listener through a channel host, so every case covers the subscription,
 * the handler and the reply together. Each test starts with two pages and a dialog open and the
 * state at false. The number of routes left afterwards therefore tells how far the handler got
 * before it returned or threw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BasicMessageChannelHost } from '../../host/ports/basic_message_channel_host';
import { SecondScreenCubit } from '../bloc/second_screen/second_screen_cubit';
import { Navigator } from '../navigation/navigator';
import { Route } from '../navigation/route';
import { SECOND_SCREEN_CHANNEL } from '../platform/basic_message_channel';
import { listenSecondScreenMessage, SECOND_SCREEN_ACKNOWLEDGEMENT } from './second_screen_message';

describe('the second-screen message', () => {
  let channel: BasicMessageChannelHost;
  let navigator: Navigator;
  let cubit: SecondScreenCubit;
  let errors: unknown[];
  let stop: () => void;

  beforeEach(() => {
    channel = new BasicMessageChannelHost(SECOND_SCREEN_CHANNEL, { replyTimeoutMs: 1000 });
    navigator = new Navigator({ initialRoute: Route.page(() => null, { name: 'HomePage' }) });
    void navigator.push(Route.page(() => null, { name: 'SettingPage' }));
    void navigator.push(Route.dialog(() => null, { name: 'KesuErrorDialog' }));
    cubit = new SecondScreenCubit();
    errors = [];
    stop = listenSecondScreenMessage(
      channel,
      { navigator, secondScreenCubit: cubit, debugPrint: () => {} },
      (e) => errors.push(e),
    );
  });

  // Listening stops before the channel and the cubit close, so no late message can set the state
  // of a closed cubit.
  afterEach(async () => {
    stop();
    channel.close();
    await cubit.close();
  });

  const openNames = () => navigator.routes.map((route) => route.name);

  it('closes everything above the first page, sets the state and acknowledges', async () => {
    await expect(channel.sendToApp('{"secondScreen":true}')).resolves.toBe(SECOND_SCREEN_ACKNOWLEDGEMENT);
    expect(openNames()).toEqual(['HomePage']);
    expect(cubit.state).toBe(true);
    // Only the first page is open by now, so this message has nothing to close and shows the state
    // going back to false.
    await expect(channel.sendToApp('{"secondScreen":false}')).resolves.toBe(SECOND_SCREEN_ACKNOWLEDGEMENT);
    expect(cubit.state).toBe(false);
    expect(errors).toEqual([]);
  });

  // An object with the right member is still refused because the handler takes strings only. It
  // returns undefined, which is sent as null; unlike the failing texts below, nothing reaches
  // `errors`.
  it('answers a message that is not a text with no value, and does nothing else', async () => {
    await expect(channel.sendToApp({ secondScreen: true })).resolves.toBeNull();
    expect(openNames()).toEqual(['HomePage', 'SettingPage', 'KesuErrorDialog']);
    expect(cubit.state).toBe(false);
    expect(errors).toEqual([]);
  });

  // The last column is the count of routes left out of three. '[true]' parses but is no object, so
  // it throws before `popUntil` and leaves 3; '{"screen":true}' is an object, so the routes close
  // down to 1 before the missing member throws.
  it.each([
    ['not JSON', 'second screen', 3],
    ['not an object', '[true]', 3],
    ['without the member', '{"screen":true}', 1],
    ['with a member that is not a boolean', '{"secondScreen":"true"}', 1],
  ])('fails on a text %s, answering with no value and keeping the state', async (_case, text, routesLeft) => {
    await expect(channel.sendToApp(text)).resolves.toBeNull();
    expect(cubit.state).toBe(false);
    expect(errors).toHaveLength(1);
    // The routes close only once the text has read as an object.
    expect(navigator.routes).toHaveLength(routesLeft);
  });
});
