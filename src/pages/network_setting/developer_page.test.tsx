import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilePreferenceStore } from '../../../host/ports/file_preference_store';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { SharedPreferencesStorage } from '../../bloc/hydrated/shared_preferences_storage';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { SharedPreferences } from '../../utils/shared_preferences';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { networkSettingPages, openDeveloperPage } from './network_setting_routes';

const STORED = ['https://one.example.test/rest', 'https://two.example.test/rest'];

let dir: string;
let preferences: SharedPreferencesUtils;
let cubit: ValidServerUrlCubit;
let stores: FilePreferenceStore[];

// The page comes in a chunk of its own; loaded first, it draws as soon as it is opened.
beforeAll(() => networkSettingPages.load());

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'developer-page-'));
  stores = [];
  const open = async (name: string) => {
    const store = await FilePreferenceStore.open(join(dir, name));
    stores.push(store);
    return SharedPreferences.open(store);
  };
  const app = await open('app.json');
  preferences = new SharedPreferencesUtils({
    preferences: app,
    platformPreferences: await open('platform.json'),
    defaultServerUrls: STORED,
  });
  const storage = await SharedPreferencesStorage.build(app, {
    debugConsole: { print: () => {} },
    olderBox: null,
  });
  cubit = new ValidServerUrlCubit({ storage, preferences, log: { info: () => {} } });
  await cubit.updateServerUrlList();
});

afterEach(async () => {
  cleanup();
  // A write still under way would put its file back into the folder being removed.
  await Promise.all(stores.map((store) => store.flush()));
  await rm(dir, { recursive: true, force: true });
});

async function openPage() {
  const app = renderWithApp(<div>splash</div>, { routeName: 'SplashScreenPage' });
  await act(async () => void openDeveloperPage(app.navigator, { validServerUrlCubit: cubit, preferences }));
  return app;
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'New ip address' });
const rows = () =>
  within(screen.getByRole('list', { name: 'Server addresses' }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

function type(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}

async function add(text: string): Promise<void> {
  type(text);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add' })));
}

async function save(): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
}

describe('DeveloperPage', () => {
  it('starts with the stored list and the address in use in the field; saving at once goes back to the first server', async () => {
    await act(async () => cubit.setCustomServerUrlList([], undefined));
    act(() => cubit.nextServerUrl(0));
    const app = await openPage();
    expect(rows()).toEqual([]);
    expect(field().value).toBe(STORED[1]);

    await save();
    expect(app.navigator.routes.map((route) => route.name)).toEqual(['SplashScreenPage']);
    // Storing completes after the page has gone.
    await vi.waitFor(() => expect(cubit.currentIndex).toBe(0));
    expect(preferences.getCustomServerUrlList()).toEqual([]);
  });

  it.each([
    ['  https://custom.example.test/rest  ', 'https://custom.example.test/rest'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['HTTPS://Custom.Example.Test', 'HTTPS://Custom.Example.Test'],
    ['custom.example.test', undefined],
    ['ftp://custom.example.test', undefined],
    ['javascript:alert(1)', undefined],
    ['http:custom.example.test', undefined],
    ['https://user:secret@custom.example.test', undefined],
    ['https://custom.example.test/rest?x=1', undefined],
    ['https://custom.example.test/#top', undefined],
    ['https://custom.example\t.test', undefined],
  ])('adding %j lists %j', async (text, listed) => {
    await openPage();
    await add(text);
    if (listed === undefined) {
      expect(rows()).toEqual([]);
      expect(screen.getByRole('alert').textContent).not.toBe('');
      expect(field().value).toBe(text);
      // The next edit takes the message away.
      type('https://');
      expect(screen.queryByRole('alert')).toBeNull();
    } else {
      expect(rows()).toEqual([listed]);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(field().value).toBe('');
    }
  });

  it('adds nothing from a blank field', async () => {
    await openPage();
    await add('   ');
    expect(rows()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('lists an address added twice twice and removes one of them', async () => {
    await openPage();
    await add('https://a.example.test');
    await add('https://a.example.test');
    expect(rows()).toEqual(['https://a.example.test', 'https://a.example.test']);
    await act(async () =>
      fireEvent.click(screen.getAllByRole('button', { name: 'Remove https://a.example.test' })[0]!),
    );
    expect(rows()).toEqual(['https://a.example.test']);
  });

  it('saves the list and switches to the chosen address', async () => {
    await openPage();
    await add('https://a.example.test');
    await add('https://b.example.test');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'https://b.example.test' })));
    expect(screen.getByRole('button', { name: 'https://b.example.test' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await save();
    await vi.waitFor(() => expect(cubit.currentUrl).toBe('https://b.example.test'));
    expect(preferences.getCustomServerUrlList()).toEqual([
      'https://a.example.test',
      'https://b.example.test',
    ]);
  });

  it('falls back to the first server when the chosen address was removed before saving', async () => {
    await openPage();
    await add('https://a.example.test');
    await add('https://b.example.test');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'https://b.example.test' })));
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Remove https://b.example.test' })),
    );
    await save();
    await vi.waitFor(() => expect(cubit.currentUrl).toBe('https://a.example.test'));
    expect(preferences.getCustomServerUrlList()).toEqual(['https://a.example.test']);
    expect(cubit.currentIndex).toBe(0);
  });

  it('switches the fail-over off at once, without saving, and shows it so when opened again', async () => {
    const app = await openPage();
    await act(async () =>
      fireEvent.click(screen.getByRole('checkbox', { name: 'Switch server on failure' })),
    );
    expect(cubit.switchServerOnFailure).toBe(false);
    await act(async () => void (await app.navigator.maybePop()));
    expect(app.navigator.routes).toHaveLength(1);
    expect(preferences.getCustomServerUrlList()).toEqual([]);

    act(() => cubit.nextServerUrl(0));
    expect(cubit.currentIndex).toBe(0);
    await act(async () => void openDeveloperPage(app.navigator, { validServerUrlCubit: cubit, preferences }));
    expect(screen.getByRole<HTMLInputElement>('checkbox').checked).toBe(false);
  });
});
