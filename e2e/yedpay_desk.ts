import type { Page } from 'playwright-core';

// A one-pixel JPEG: enough for a business registration the form only needs to hold.
export const TINY_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);

/**
 * From the open sign-up's service choice to a shop detail page ready to go on: the services as
 * offered, the venue poster read by the fake camera, a business registration, the contact and
 * the pin from the device's position. `text` gives the screen texts of the page's language.
 */
export async function fillShopDetail(page: Page, text: (key: string) => string): Promise<void> {
  const services = page.getByTestId('YedpayRegistrationConfigPage');
  await services.locator('[data-code]').first().waitFor();
  await services.getByRole('button', { name: text('common_next') }).click();
  const detail = page.getByTestId('YedpayShopDetailPage');
  await page.getByRole('button', { name: text('leave_home_safe_scan') }).click();
  await detail
    .getByRole('button', { name: text('shop_address'), exact: true })
    .filter({ hasText: /\S/ })
    .waitFor({ timeout: 20_000 });
  await detail.getByRole('button', { name: text('common_business_registration') }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: text('image_gallery') }).click();
  await (await chooser).setFiles({ name: 'br.jpg', mimeType: 'image/jpeg', buffer: TINY_JPEG });
  await detail.getByTestId('br-picture').waitFor();
  await detail.getByLabel(text('common_contact_person_name')).fill('Chan Tai Man');
  await detail.getByLabel(text('common_contact_person_phone')).fill('91234567');
  await detail.getByRole('button', { name: text('shop_address'), exact: true }).click();
  await page.getByRole('button', { name: text('shop_lat_lng_create') }).click();
  await page.getByTestId('shop-map').and(page.locator(':not([data-marker=""])')).waitFor();
  await page
    .getByRole('button', { name: text('common_confirm') })
    .last()
    .click();
  await page.getByTestId('shop-address-preview').waitFor();
  await page
    .getByRole('button', { name: text('common_confirm') })
    .last()
    .click();
  await page.locator('[data-route-name="ShopAddressPage"]').waitFor({ state: 'detached' });
}
