/*
 * Follows the seeded print template from shop record to parsed ticket: the configuration goes
 * through JSON and the app's own reader, the print command fills the template, and the markup
 * reader splits the outcome into lines to compare.
 */
import { describe, expect, it } from 'vitest';
import { readTicketMarkup } from '../../host/printer/ticket_markup';
import { DeviceDisplayConfig } from '../../src/json/merchant/device_display_config';
import { QueueTicketPrintCommand } from '../../src/json/queue_ticket_print_command';
import { LANGUAGES } from '../header_check';
import { DEMO_SHOP_CENTRAL, seed } from '../seed';
import { cloneState } from '../sim_state';
import { displayConfigOf } from './display_config';

describe('seeded print template', () => {
  // Taken from a clone because displayConfigOf stores the configuration it makes on the shop it is
  // given.
  const shop = cloneState(seed).shops.find((one) => one.restUrlId === DEMO_SHOP_CENTRAL)!;
  const config = DeviceDisplayConfig.fromJson(JSON.parse(JSON.stringify(displayConfigOf(shop))));
  const names = { EN: shop.eName, TC: shop.tcName, SC: shop.scName };

  it.each(LANGUAGES)('heads the ticket with the shop name in %s, as the app fills it', (lang) => {
    const command = QueueTicketPrintCommand.fromQueueTicket({
      template: config.printTemplate!,
      ticketLabel: 'A001',
      tableSize: 2,
      qrcode: 'https://www.platform-sim.invalid/ticket',
      labelMap: DeviceDisplayConfig.getPrintTemplateLabelMapByLang(config, lang),
      createTimestamp: 0,
    });
    // Only the opening line matters here: `<center><b>${shopName}` should come out as centred bold
    // text.
    const [first] = readTicketMarkup(command.template);
    expect(first).toMatchObject({ kind: 'text', text: names[lang], align: 'center', bold: true });
  });
});
