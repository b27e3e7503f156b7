import type { Locator, Page } from 'playwright-core';
import { pngMenuTextLines } from '../platform-sim/endpoint_helpers/png_text';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { route, text } from './rack_product_desk';

// Shared steps of the value-up coupon's browser test and benchmark.

export const PICTURE_PATH = '/merchant_rack_product/getRackProductPreviewImage';

/** The value-up home page, opened from its card on the management tab. */
export async function openValueUpHome(page: Page): Promise<Locator> {
  const management = page.locator('[data-testid="qv-tab-page"] button[data-tab="management"]');
  if ((await management.getAttribute('data-selected')) !== 'true') await management.click();
  await page
    .getByTestId('qv-tab-page')
    .getByRole('button', { name: text('rack_product_value_up_ecoupon'), exact: true })
    .click();
  const home = route(page, 'ValueUpEcouponHomePage');
  await home.getByTestId('rack-product-list').waitFor();
  return home;
}

/** The address of the picture the detail page shows; empty before the first one. */
export const pictureOf = (detail: Locator) =>
  detail.getByTestId('valueUpPicture').locator('[data-picture]').getAttribute('data-picture');

/** What the simulator drew on the picture at `url`. */
export function drawnLines(sim: PlatformSim, url: string | null): string[] | undefined {
  if (url === null || url === '') return undefined;
  const path = new URL(url).pathname.replace(/^\/media\//, '');
  const media = sim.state.media.find((one) => one.imagePath === path);
  return media === undefined ? undefined : pngMenuTextLines(media.bytes);
}

/** Types the four package values on the information page and confirms. */
export async function typePackage(
  page: Page,
  detail: Locator,
  values: { original?: string; selling?: string; size?: string; quota?: string },
  check?: (information: Locator) => Promise<void>,
): Promise<void> {
  await detail.getByTestId('information').click();
  const information = route(page, 'ValueUpEcouponDetailInformationPage');
  const label = (key: string) => text(key).replace('%s', text('rack_product_value_up_ecoupon'));
  const fields: [string | undefined, string][] = [
    [values.original, label('rack_product_original_price_combine')],
    [values.selling, label('rack_product_selling_price_combine')],
    [values.size, text('rack_product_per_package')],
    [values.quota, text('rack_product_form_product_quota')],
  ];
  for (const [value, name] of fields) if (value !== undefined) await information.getByLabel(name).fill(value);
  await check?.(information);
  await information.getByRole('button', { name: text('common_confirm') }).click();
  await information.waitFor({ state: 'detached' });
}
