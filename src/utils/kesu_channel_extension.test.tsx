/*
 * Checks how channel codes turn into the text or element that staff read. Expected texts come from
 * the same 'EN' bundle that is handed to the code, so rewording a screen text leaves the cases
 * valid. Numbers appear in masked form, ending in their last four digits.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadBundle } from '../../test-helpers/render_with_app';
import { KesuChannelExtension } from './kesu_channel_extension';

// Unmounts what a test rendered; screen searches the whole document body, so leftovers of an
// earlier case could be found too.
afterEach(cleanup);

const l10n = loadBundle('EN');
const text = (key: string) => l10n.getLocalizedText(key);

describe('KesuChannelExtension.toChannelDisplayText', () => {
  // MERCHANT and SELF get a number to show that it is ignored outside the two mobile channels.
  it.each([
    ['MOBILE', undefined, text('common_channel_mobile')],
    ['MOBILE', '91234567', `${text('common_channel_mobile')} (XXXX4567)`],
    ['PAPER_TO_MOBILE', '85291234567', `${text('common_channel_paper_to_mobile')} (XXXX4567)`],
    ['QV', undefined, text('common_channel_qv')],
    ['MERCHANT', '91234567', text('common_channel_qv')],
    ['SELF', '91234567', text('setting_device_type_kiosk')],
    ['SPRING_BOARD', undefined, text('common_channel_spring_board')],
    ['WECHAT_H5', '91234567', 'WeChat'],
    ['WECHAT_MP', undefined, 'WeChat'],
    ['KIOSK_V2', '91234567', 'KIOSK_V2'],
  ])('%s with mobile %j reads %j', (channel, mobile, expected) => {
    expect(KesuChannelExtension.toChannelDisplayText(channel, l10n, { mobile })).toBe(expected);
  });

  // The table above takes its expected texts from the same lookup as the code, so an absent key
  // could go unnoticed there; this asks the bundle itself.
  it('has a text of its own for every known channel', () => {
    for (const key of [
      'common_channel_mobile',
      'common_channel_paper_to_mobile',
      'common_channel_qv',
      'setting_device_type_kiosk',
      'common_channel_spring_board',
    ]) {
      expect(l10n.has(key), key).toBe(true);
    }
  });
});

describe('KesuChannelExtension.toChannelDisplayWidget', () => {
  it('shows a mobile ticket as the phone picture and the masked number, without the channel text', () => {
    const { container } = render(KesuChannelExtension.toChannelDisplayWidget('MOBILE', l10n, '85291234567'));
    // The imported picture may be a file URL or inlined as a data URI, depending on the bundling.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(
      /mobile\.svg$|^data:image\/svg\+xml,/,
    );
    expect(container.textContent).toBe('XXXX4567');
  });

  it('shows the phone picture alone when there is no number', () => {
    const { container } = render(KesuChannelExtension.toChannelDisplayWidget('MOBILE', l10n, undefined));
    expect(container.textContent).toBe('');
    expect(container.querySelector('img')).not.toBeNull();
  });

  it.each([
    ['PAPER_TO_MOBILE', '91234567', `${text('common_channel_paper_to_mobile')} (XXXX4567)`],
    ['SELF', '91234567', text('setting_device_type_kiosk')],
  ])('shows %s as its text', (channel, mobile, expected) => {
    render(KesuChannelExtension.toChannelDisplayWidget(channel, l10n, mobile));
    expect(screen.getByText(expected)).toBeTruthy();
  });
});
