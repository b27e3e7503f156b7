/*
 * Exercises the tab cubit against an app session built anew for each test, reading results back
 * from the session's preference store and its recorded analytics events. Picking a tab should
 * clear the remembered feature, send one event and then show the tab, while reset only moves the
 * state. The last test swaps in a rejecting store and a collecting observer to follow the error
 * path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { BlocBase } from '../bloc_base';
import { type AnyBloc, BlocObserver } from '../bloc_observer';
import { QvTabCubit } from './qv_tab_cubit';
import type { QvTabState } from './qv_tab_state';

let session: AppSession;
let cubit: QvTabCubit;

beforeEach(async () => {
  session = await createAppSession({ serverUrls: ['https://rest.platform.invalid/durudud-rest'] });
  // Stored before any tab is picked, because the expected events carry this UUID as
  // merchantDeviceUUID.
  await session.utils.setMerchantDeviceUUID('device-uuid-1');
  cubit = new QvTabCubit({ preferences: session.utils, analytics: session.node.platform.analytics });
});

afterEach(async () => {
  await cubit.close();
  await session.dispose();
  // The observer is static and so shared by the blocs of later tests; a plain one replaces
  // whatever a test installed.
  BlocBase.observer = new BlocObserver();
});

const events = () => session.node.platform.analytics.events().map((event) => [event.name, event.parameters]);

async function settled(): Promise<void> {
  // The usage event is sent without waiting; let it land.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the selected tab of the main page', () => {
  it.each<[QvTabState, string]>([
    ['home', 'QV_TAB_HOME_BUTTON'],
    ['management', 'QV_TAB_MANAGEMENT_BUTTON'],
    ['feature', 'QV_TAB_FEATURE_BUTTON'],
    ['message', 'QV_TAB_MESSAGE_BUTTON'],
    ['setting', 'QV_TAB_SETTING_BUTTON'],
  ])('picking %s forgets the remembered feature, logs %s and shows the tab', async (tab, event) => {
    // Seeds a value first, so the null read back below proves a removal and not just an empty
    // store.
    await session.utils.setQvHomePageLastAction(2);
    await cubit.changeState(tab);
    await settled();
    expect(session.utils.getQvHomePageLastAction()).toBeNull();
    expect(events()).toEqual([[event, { merchantDeviceUUID: 'device-uuid-1' }]]);
    expect(cubit.state).toBe(tab);
  });

  it('starts on home, and reset goes back there without an event and keeps the remembered feature', async () => {
    expect(cubit.state).toBe('home');
    await cubit.changeState('setting');
    // Stored after changeState, which would otherwise have removed it; the 4 read at the end then
    // shows that reset leaves it alone.
    await session.utils.setQvHomePageLastAction(4);
    cubit.reset();
    await settled();
    expect(cubit.state).toBe('home');
    expect(events().map(([name]) => name)).toEqual(['QV_TAB_SETTING_BUTTON']);
    expect(session.utils.getQvHomePageLastAction()).toBe(4);
  });

  it('changes the tab even when the preference store fails', async () => {
    const errors: unknown[] = [];
    BlocBase.observer = new (class extends BlocObserver {
      override onError(_bloc: AnyBloc, error: unknown): void {
        errors.push(error);
      }
    })();
    // Rejects on removal only. The UUID source answers null, so the event is still attempted
    // without a UUID.
    const failing = new QvTabCubit({
      preferences: {
        removeQvHomePageLastAction: () => Promise.reject(new Error('disk full')),
        getMerchantDeviceUUID: () => null,
      },
      analytics: session.node.platform.analytics,
    });
    await failing.changeState('message');
    expect(failing.state).toBe('message');
    // The rejection reaches the observer through addError, exactly once, and changeState itself
    // still resolves.
    expect(errors).toEqual([new Error('disk full')]);
    await failing.close();
  });
});
