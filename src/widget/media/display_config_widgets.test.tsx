/*
 * Checks the logo, the display QR code and the ticket QR code through their rendered output, with
 * a real session and configuration cubit in place of mocks. A test mounts a component with `show`,
 * changes the shared configuration with `load` or `clear`, and reads the DOM again. Both orders
 * matter: some tests load before mounting, others after, to see that a mounted component follows
 * the cubit. The session and cubit are rebuilt for each test, so no loaded configuration carries
 * over.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { DeviceDisplayConfigStorageCubit } from '../../bloc/device/device_display_config_storage_cubit';
import type { LanguageCubit } from '../../bloc/language/language_cubit';
import { BlocProvider } from '../../bloc/react/bloc_provider';
import { DeviceDisplayConfig } from '../../json/merchant/device_display_config';
import { DisplayConfigLogo } from './display_config_logo';
import { DisplayConfigPrintQRCode } from './display_config_print_qr_code';
import { DisplayConfigQRCode, displayQrTimeCode } from './display_config_qr_code';

// A 1×1 PNG.
const LOGO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * The given fields are spread last, so a test can add to the defaults or replace them. The
 * defaults hold neither a logo nor a display address, which makes an empty object the case of a
 * loaded configuration lacking both.
 */
const config = (fields: Record<string, unknown> = {}) =>
  DeviceDisplayConfig.fromJson({
    version: 3,
    updateTimestamp: 1_700_000_000_000,
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the server's placeholders
    printQrCodeTemplate: 'https://t.example/${lang}/${restUrlId}/${ticketId}?c=${encryptedString}',
    ...fields,
  });

let session: AppSession;
let displayConfig: DeviceDisplayConfigStorageCubit;

beforeEach(async () => {
  session = await createAppSession({ serverUrls: ['https://rest.platform.invalid/durudud-rest'] });
  displayConfig = new DeviceDisplayConfigStorageCubit(session.utils);
});
// Components are unmounted first, so that they stop their timers and subscriptions before the
// cubit and session under them close. Real timers return before the awaited closings, and the
// cubit goes before the session whose `utils` it was built from.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await displayConfig.close();
  await session.dispose();
});

function show(ui: React.ReactNode) {
  return renderWithApp(
    <BlocProvider value={session.language}>
      <BlocProvider value={displayConfig}>{ui}</BlocProvider>
    </BlocProvider>,
  );
}

/**
 * The result of `act` has to be awaited, or an assertion could run before the new configuration is
 * rendered.
 */
const load = (fields?: Record<string, unknown>) =>
  act(() => displayConfig.updateDeviceDisplayConfig(config(fields)));

describe('DisplayConfigLogo', () => {
  // With undefined fields nothing is loaded at all, while `{}` loads a configuration without a
  // logo. The last text fails in `atob` because of its asterisk, so `logoImageAddress` gives null.
  it.each([
    { case: 'no configuration', fields: undefined },
    { case: 'a configuration without a logo', fields: {} },
    { case: 'a logo that is not Base64', fields: { logoImage: 'not*base64!' } },
  ])('takes no space with $case', async ({ fields }) => {
    if (fields !== undefined) await load(fields);
    show(<DisplayConfigLogo />);
    expect(screen.queryByTestId('display-config-logo')).toBeNull();
    expect(document.querySelector('img, svg')).toBeNull();
  });

  it('shows a loaded logo and keeps it while the configuration is fetched again', async () => {
    show(<DisplayConfigLogo fit="fitWidth" />);
    await load({ logoImage: LOGO });
    const logo = screen.getByTestId('display-config-logo');
    expect(logo.getAttribute('src')).toBe(`data:image/png;base64,${LOGO}`);
    expect(logo.className).toMatch(/fitWidth/);
    // Clearing must leave the very same element in place, so `toBe` compares identity and would
    // notice a remount. Only a newly loaded configuration without a logo takes the picture away.
    await act(() => displayConfig.clear());
    expect(screen.getByTestId('display-config-logo')).toBe(logo);
    await load({});
    expect(screen.queryByTestId('display-config-logo')).toBeNull();
  });
});

describe('DisplayConfigQRCode', () => {
  // Gives undefined when no code is drawn, so one helper serves both for the text and for its
  // absence.
  const qrText = () => document.querySelector('svg')?.getAttribute('data-qr-text');

  it('writes the time out in full after the address', () => {
    // The product comes first and the remainder follows with no separator: 11900000000861 and then
    // 14. In the second case the product has 22 digits, 1700000011901000000007, and the closing 1
    // is the remainder by 1000.
    expect(displayQrTimeCode(1_700_000_000_123, 7, 97)).toBe(
      `${1_700_000_000_123n * 7n}${1_700_000_000_123 % 97}`,
    );
    // A product past the safe-integer range is written exactly and never in exponent form.
    expect(displayQrTimeCode(1_700_000_000_001, 1_000_000_007, 1000)).toBe('17000000119010000000071');
  });

  it('renews the code every ten seconds and stops when it leaves', async () => {
    await load({ displayQrcodeUrl: 'https://q.example/shop-1?t=' });
    // The fake clock must be in place before the component mounts and starts its interval.
    // `setTimeout` is left real.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: 1_700_000_000_000 });
    const { unmount } = show(<DisplayConfigQRCode timeCodeFactor={3} timeCodeModulus={11} />);
    const first = qrText();
    // Three times the time is 5100000000000 and the remainder by 11 is 5, so the address ends in
    // 51000000000005. Ten seconds later it ends in 51000000300006.
    expect(first).toBe(`https://q.example/shop-1?t=${1_700_000_000_000 * 3}${1_700_000_000_000 % 11}`);
    expect(document.querySelector('svg path')?.getAttribute('d')).not.toBe('');
    act(() => vi.advanceTimersByTime(9_999));
    expect(qrText()).toBe(first);
    act(() => vi.advanceTimersByTime(1));
    expect(qrText()).toBe(`https://q.example/shop-1?t=${1_700_000_010_000 * 3}${1_700_000_010_000 % 11}`);
    unmount();
    // A timer left over here would mean that the effect's cleanup did not clear the interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing without an address, and a code once one is loaded', async () => {
    show(<DisplayConfigQRCode />);
    expect(qrText()).toBeUndefined();
    await load({});
    expect(qrText()).toBeUndefined();
    await load({ displayQrcodeUrl: 'https://q.example/' });
    // The factor and modulus come from the settings and the time from the real clock, so only the
    // form is checked: digits alone after the address.
    expect(qrText()).toMatch(/^https:\/\/q\.example\/\d+$/);
  });
});

describe('DisplayConfigPrintQRCode', () => {
  // This inner provider is nearer than the one in `show`, so its language wins and a test can pass
  // in another session's. The builder's `output` element has the implicit role `status`, by which
  // the text is found.
  const ticket = (language: LanguageCubit) => (
    <BlocProvider value={language}>
      <DisplayConfigPrintQRCode
        restUrlId="shop-1"
        ticketId="T-42"
        encryptedString="x9"
        ticketWebAddress="https://tickets.example"
        builder={(text) => <output>{text}</output>}
      />
    </BlocProvider>
  );

  it('gives the public ticket page before a configuration is loaded, then the filled template', async () => {
    show(ticket(session.language));
    expect(screen.getByRole('status').textContent).toBe('https://tickets.example/TC/ticket/T-42');
    await load();
    expect(screen.getByRole('status').textContent).toBe('https://t.example/TC/shop-1/T-42?c=x9');
    await act(() => session.language.selectLanguage('EN'));
    expect(screen.getByRole('status').textContent).toBe('https://t.example/EN/shop-1/T-42?c=x9');
    // After a clearing the text still follows the template; falling back to the public ticket page
    // would change a code already on screen.
    await act(() => displayConfig.clear());
    expect(screen.getByRole('status').textContent).toBe('https://t.example/EN/shop-1/T-42?c=x9');
  });

  it('shows nothing while no language is set', async () => {
    const unset = await createAppSession({
      serverUrls: ['https://rest.platform.invalid/durudud-rest'],
      language: null,
    });
    try {
      show(ticket(unset.language));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // The component is unmounted before its own session is disposed of, since `afterEach` would
      // do so only later and disposes of the shared session alone.
      cleanup();
      await unset.dispose();
    }
  });
});
