/*
 * Renders the view built for a start-up that ended in a `BridgeClosedError` and checks it for each
 * kind of closure: the heading, the alert, the buttons, and what a click does. The expected texts
 * are looked up by key in the Traditional Chinese bundle, which is also what the 'zh-Hant-HK'
 * locale has to select, so rewording a translation does not break the test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { loadBundle } from '../../test-helpers/render_with_app';
import { BridgeClosedError, type BridgeClosure } from '../platform/bridge/bridge_client';
import { startUpFailureView } from './boot';

afterEach(cleanup);

it.each([
  [{ kind: 'openElsewhere' }, 'bridge_open_elsewhere_title', 'bridge_open_elsewhere_hint', 'bridge_use_here'],
  [
    { kind: 'hostRestarted', currentToken: 'the-current-token-0123' },
    'bridge_host_restarted_title',
    'bridge_host_restarted_hint',
    'bridge_reload',
  ],
  // A reload would only come back to this screen, so none is offered.
  [
    { kind: 'hostRestarted', currentToken: null },
    'bridge_host_restarted_title',
    'bridge_host_restarted_open_again_hint',
    null,
  ],
  [{ kind: 'lost' }, 'bridge_lost_title', 'bridge_lost_hint', 'bridge_reload'],
] as [BridgeClosure, string, string, string | null][])(
  'a bridge the host ended (%o) says why in place of a start-up failure',
  async (closure, title, hint, action) => {
    const reload = vi.fn();
    render(await startUpFailureView(new BridgeClosedError(closure), 'zh-Hant-HK', reload));
    const texts = loadBundle('TC');
    expect(screen.getByRole('heading').textContent).toBe(texts.getLocalizedText(title));
    expect(screen.getByRole('alert').textContent).toBe(texts.getLocalizedText(hint));
    const buttons = screen.queryAllByRole('button');
    // Comparing the whole list also rules out a second button; with a null action it must be
    // empty, and `reload` must then stay uncalled.
    expect(buttons.map((button) => button.textContent)).toEqual(
      action ? [texts.getLocalizedText(action)] : [],
    );
    if (action) fireEvent.click(buttons[0]!);
    expect(reload).toHaveBeenCalledTimes(action ? 1 : 0);
  },
);
