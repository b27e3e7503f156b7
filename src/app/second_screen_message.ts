import { isJsonObject } from '../json/json_value';
import type { Navigator } from '../navigation/navigator';
import type { BasicMessageChannelPort } from '../platform/basic_message_channel';
import type { Unsubscribe } from '../platform/port';

/** The answer to a second-screen message that was acted on; the native side does not read it. */
export const SECOND_SCREEN_ACKNOWLEDGEMENT = 'secondScreen received';

export interface SecondScreenMessageDeps {
  readonly navigator: Pick<Navigator, 'popUntil' | 'routes'>;
  /** `SecondScreenCubit`. */
  readonly secondScreenCubit: { setIsSecondScreen(isSecondScreen: boolean): void };
  readonly debugPrint: (line: string) => void;
}

/**
 * Acts on one message of the native side: a JSON text {"secondScreen": true|false}. Everything
 * above the first page closes, then the second-screen state is set. A message that is not a text
 * gets no answer; one that does not read throws, leaving the state as it was.
 */
export function handleSecondScreenMessage(
  message: unknown,
  deps: SecondScreenMessageDeps,
): string | undefined {
  if (typeof message !== 'string') return undefined;
  deps.debugPrint(`secondScreen message ${message}`);
  const decoded: unknown = JSON.parse(message);
  if (!isJsonObject(decoded)) throw new TypeError('the second-screen message is not a JSON object');
  const first = deps.navigator.routes[0];
  deps.navigator.popUntil((route) => route === first);
  const isSecondScreen = decoded.secondScreen;
  if (typeof isSecondScreen !== 'boolean') {
    throw new TypeError('the second-screen message has no boolean "secondScreen"');
  }
  deps.secondScreenCubit.setIsSecondScreen(isSecondScreen);
  return SECOND_SCREEN_ACKNOWLEDGEMENT;
}

/**
 * Answers the native side's messages on the "rododav_udivovur/secondScreen" channel for the life
 * of the process. A message that fails is answered with no value and its error goes to `onError`.
 */
export function listenSecondScreenMessage(
  channel: Pick<BasicMessageChannelPort, 'subscribe' | 'reply'>,
  deps: SecondScreenMessageDeps,
  onError: (error: unknown) => void,
): Unsubscribe {
  return channel.subscribe('message', ({ id, message }) => {
    let answer: string | undefined;
    try {
      answer = handleSecondScreenMessage(message, deps);
    } catch (error) {
      onError(error);
    }
    channel.reply(id, answer ?? null).catch(onError);
  });
}
