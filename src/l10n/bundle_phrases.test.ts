import { expect, it } from 'vitest';
import { loadBundle } from '../../test-helpers/render_with_app';
import { formatText } from '../utils/format_text';
import type { LanguageCode } from './application_language';

// Texts that screens put together from several keys and data, read as a person reads them.
const t = (language: LanguageCode, key: string) => loadBundle(language).getLocalizedText(key);

/** The value-up coupon's information tile: package size, " X ", quota, the quota's unit. */
const packageTile = (l: LanguageCode, size: number, quota: number) =>
  `${formatText(t(l, 'rack_product_form_product_package_size_display'), size)} X ${quota} ${t(l, 'rack_product_per_package_short')}`;
/** The extend picker's help: the text, a blank, the coupon's name. */
const extendHelp = (l: LanguageCode, name: string) =>
  `${t(l, 'rack_product_form_product_button_extend')} ${name}`;

it.each([
  ['EN', '1 per package X 100 packages', () => packageTile('EN', 1, 100)],
  ['TC', '1張 X 100 套', () => packageTile('TC', 1, 100)],
  ['EN', 'Extend the display of $90 for $100', () => extendHelp('EN', '$90 for $100')],
  ['TC', '延長展示期： $90 換 $100', () => extendHelp('TC', '$90 換 $100')],
  // A period of days, as the payment confirmation writes it.
  ['SC', '7天', () => `7${t('SC', 'common_day')}`],
  ['SC', '我的二维码', () => t('SC', 'common_my_qr_code')],
] as const)('a phrase of the bundles reads in %s "%s"', (_language, expected, phrase) => {
  expect(phrase()).toBe(expected);
});
