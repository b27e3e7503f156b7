/*
 * Covers the two ways the error screen comes up: a start-up that failed, and a component that
 * throws while React renders it. The first goes through startUpFailureView, which is awaited
 * because it loads the screen texts before there is anything to render. The second goes through
 * RootErrorBoundary, which is handed its texts ready loaded. Both must show the reason in the
 * alert element.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadBundle } from '../../test-helpers/render_with_app';
import { startUpFailureView } from './boot';
import { RootErrorBoundary } from './root_error_boundary';
import { StartUpError } from './start_up';

afterEach(cleanup);

function Broken(): never {
  throw new Error('the queue list could not be drawn');
}

describe('when the application cannot be shown', () => {
  it.each([
    ['zh-Hant-HK', 'TC'],
    ['zh-Hans-CN', 'SC'],
    ['en-GB', 'EN'],
  ] as const)(
    'a failed start-up shows its reason and a retry in the device language %s',
    async (locale, code) => {
      const retry = vi.fn();
      // The alert joins the failed step and the cause's message. That reason stays in English in
      // all three languages; only the title and the button are translated.
      const failure = new StartUpError('databases', new Error('disk is full'));
      render(await startUpFailureView(failure, locale, retry));
      const texts = loadBundle(code);
      expect(screen.getByRole('heading').textContent).toBe(texts.getLocalizedText('start_up_failed_title'));
      expect(screen.getByRole('alert').textContent).toBe(
        'Start-up stopped while opening the local databases: disk is full',
      );
      fireEvent.click(screen.getByRole('button', { name: texts.getLocalizedText('start_up_retry') }));
      expect(retry).toHaveBeenCalledTimes(1);
    },
  );

  it('still tells the reason when the screen texts cannot be loaded', async () => {
    const failure = new Error('This page was opened without its launch token');
    // The fourth argument replaces the loader of the texts. With it rejecting, only the reason is
    // checked, since no translated title can be expected.
    render(
      await startUpFailureView(
        failure,
        'en',
        () => {},
        () => Promise.reject(new Error('offline')),
      ),
    );
    expect(screen.getByRole('alert').textContent).toContain('launch token');
  });

  it('a screen that throws while drawn leaves the error screen, not a blank page', () => {
    // The toolkit reports the error itself; the boundary only takes over the screen.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const retry = vi.fn();
    render(
      <RootErrorBoundary l10n={loadBundle('EN')} onRetry={retry}>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(screen.getByRole('heading').textContent).toBe(
      loadBundle('EN').getLocalizedText('start_up_screen_failed_title'),
    );
    expect(screen.getByRole('alert').textContent).toBe('the queue list could not be drawn');
    // Looking the button up without a name also requires that it is the only one on the screen.
    fireEvent.click(screen.getByRole('button'));
    expect(retry).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
