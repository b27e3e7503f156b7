/*
 * Runs the session listener against a real navigator and preferences stored in a temporary folder,
 * while the prompts are routes that open and close at once. A test queues dialog answers, passes a
 * state to changed(), then reads the names of the opened prompts and the stored preferences.
 * Everything is rebuilt before each test, but two changed() calls inside one test share the
 * preferences, like two logins on one device.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FilePreferenceStore } from '../../../host/ports/file_preference_store';
import {
  MerchantDeviceLoadSuccess,
  MerchantLoadSuccess,
  type MerchantState,
  MerchantUserLoadSuccess,
} from '../../bloc/merchant/merchant_state';
import { UserAuthenticate } from '../../json/merchant/user_authenticate';
import { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { SharedPreferences } from '../../utils/shared_preferences';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { runSessionListener } from './home_session_listener';

/**
 * Builds the state of a fresh login whose defaults lead to the name question and the introduction
 * only. Overrides are spread last, so they win, and an explicit undefined also replaces a default:
 * approvalStatus: undefined removes the 'A'.
 */
function login(overrides: Record<string, unknown> = {}): MerchantUserLoadSuccess {
  return new MerchantUserLoadSuccess(
    UserAuthenticate.fromJson({
      token: 'user-token',
      userRole: 'OWNER',
      username: 'owner@noodles.example',
      selfRegister: false,
      salesRegister: false,
      approvalStatus: 'A',
      merchantRestaurants: [],
      selectRestaurant: false,
      ...overrides,
    }),
  );
}

let folder: string;
let preferences: SharedPreferencesUtils;
let navigator: Navigator;
let answers: (boolean | undefined)[];
let shown: string[];

beforeEach(async () => {
  // A new folder for each test starts the preferences empty, so the "never save" choice reads null
  // and the question is due.
  folder = await mkdtemp(join(tmpdir(), 'home-session-'));
  preferences = new SharedPreferencesUtils({
    preferences: await SharedPreferences.open(await FilePreferenceStore.open(join(folder, 'app.json'))),
    platformPreferences: await SharedPreferences.open(
      await FilePreferenceStore.open(join(folder, 'platform.json')),
    ),
    defaultServerUrls: ['https://server.example'],
  });
  navigator = new Navigator({ initialRoute: Route.page(() => null, { name: 'HomePage' }) });
  answers = [];
  shown = [];
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

/** Opens each prompt as a route and closes it at once, the dialog with the next queued answer. */
function changed(state: MerchantState, isCurrent: () => boolean = () => true): Promise<void> {
  // The promise of push is kept before pop runs, because the result given to pop is what the
  // listener receives when it awaits the prompt.
  const open = (name: string, result?: unknown) => {
    shown.push(name);
    const closed = navigator.push(Route.page(() => null, { name }));
    navigator.pop(result);
    return closed;
  };
  return runSessionListener(
    state,
    {
      navigator,
      preferences,
      // With no answer queued, shift() gives undefined, the same value as a dialog closed without
      // an answer.
      showSaveUsernameDialog: () =>
        open('SaveUsernameDialog', answers.shift()) as Promise<boolean | undefined>,
      openAboutUsHomePage: () => open('AboutUsHomePage'),
      openSupplementaryDocumentPage: () => open('SupplementaryDocumentPage'),
    },
    isCurrent,
  );
}

describe("the home page's reaction to the session", () => {
  it.each([
    ['a restored user session', new MerchantUserLoadSuccess()],
    ['a logout', new MerchantLoadSuccess()],
    ['a pairing', new MerchantDeviceLoadSuccess()],
  ])('after %s only closes what was open above the home page', async (_case, state) => {
    // The promises of these pushes settle only when the routes close, so awaiting them here would
    // block the test before the listener runs.
    void navigator.push(Route.page(() => null, { name: 'SettingPage' }));
    void navigator.push(Route.dialog(() => null, { name: 'KesuErrorDialog' }));
    await changed(state);
    expect(navigator.routes.map((route) => route.name)).toEqual(['HomePage']);
    expect(shown).toEqual([]);
  });

  it('asks once whether to save the name; "never" stops both the question and the saving', async () => {
    answers.push(true);
    await changed(login());
    expect(shown).toEqual(['SaveUsernameDialog', 'AboutUsHomePage']);
    expect(preferences.getNeverSaveUsernameHistory()).toBe(true);
    expect(preferences.getUsernameHistory()).toBeNull();

    // Only the record of prompts is cleared. The stored true stays, so the next login finds a
    // choice that is neither null nor false and skips both the question and the saving.
    shown.length = 0;
    await changed(login());
    expect(shown).toEqual(['AboutUsHomePage']);
    expect(preferences.getUsernameHistory()).toBeNull();
  });

  it('saves the name at every later login once "save" was chosen', async () => {
    answers.push(false);
    await changed(login({ username: 'first@noodles.example' }));
    expect(preferences.getNeverSaveUsernameHistory()).toBe(false);
    expect(preferences.getUsernameHistory()).toBe('first@noodles.example');

    // The stored false now leads to the branch that saves without asking, and the second name
    // replaces the first.
    shown.length = 0;
    await changed(login({ username: 'second@noodles.example' }));
    expect(shown).toEqual(['AboutUsHomePage']);
    expect(preferences.getUsernameHistory()).toBe('second@noodles.example');
  });

  it('asks again at the next login when the question was closed without an answer', async () => {
    // A name saved earlier shows that closing the question also removes the history. The choice
    // itself stays null, which is the condition for asking again.
    await preferences.setUsernameHistory('old@noodles.example');
    answers.push(undefined);
    await changed(login());
    expect(preferences.getUsernameHistory()).toBeNull();
    expect(preferences.getNeverSaveUsernameHistory()).toBeNull();
    shown.length = 0;
    answers.push(false);
    await changed(login());
    expect(shown[0]).toBe('SaveUsernameDialog');
  });

  it('never asks for an empty user name, and still opens the introduction', async () => {
    // An empty name fails the first condition, and the unset choice is null rather than false, so
    // neither branch touches the preferences.
    await changed(login({ username: '' }));
    expect(shown).toEqual(['AboutUsHomePage']);
  });

  // Whatever does not parse to 'approved' counts as not approved, including a missing status. The
  // documents page comes after the introduction, so the last prompt tells the cases apart.
  it.each([
    ['pending', 'P', true],
    ['without a status', undefined, true],
    ['approved', 'A', false],
  ])(
    'shows the supplementary documents to a sales-registered account %s: %s',
    async (_case, status, asked) => {
      answers.push(true);
      await changed(login({ salesRegister: true, approvalStatus: status }));
      expect(shown.includes('SupplementaryDocumentPage')).toBe(asked);
      expect(shown.at(-1)).toBe(asked ? 'SupplementaryDocumentPage' : 'AboutUsHomePage');
    },
  );

  it('stops a run that a newer session change has overtaken', async () => {
    let current = true;
    // The listener runs synchronously up to its first await, so the question is already open when
    // this call returns. Clearing the flag before awaiting the run therefore lands between the
    // question and the check that follows it.
    const run = changed(login({ salesRegister: true, approvalStatus: 'P' }), () => current);
    // A logout came while the question was open.
    current = false;
    await run;
    expect(shown).toEqual(['SaveUsernameDialog']);
    expect(preferences.getNeverSaveUsernameHistory()).toBeNull();
  });
});
