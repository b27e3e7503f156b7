import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../record_read_error';
import { DeviceDisplayConfig } from './device_display_config';

/** A template placeholder, "${name}". */
const ph = (name: string): string => `\${${name}}`;

const configJson = (extra: Record<string, unknown> = {}) => ({
  version: 3,
  updateTimestamp: 1_709_265_600_000,
  printQrCodeTemplate: `https://q.example/t?l=${ph('lang')}&s=${ph('restUrlId')}&t=${ph('ticketId')}&e=${ph('encryptedString')}`,
  ...extra,
});

describe('DeviceDisplayConfig', () => {
  it('reads the label texts into maps of its own and writes what it read', () => {
    const sent = { ticket: { EN: 'Ticket', TC: '籌號', SC: '筹号' }, people: { TC: '人數', SC: '人数' } };
    const json = configJson({ printTemplateLabels: sent, accentColor: 0xffd32f2f });
    const config = DeviceDisplayConfig.fromJson(json);
    sent.ticket.EN = 'changed after reading';
    expect(config.printTemplateLabels?.ticket?.EN).toBe('Ticket');
    const written = DeviceDisplayConfig.toJson(config);
    expect(Object.keys(written)).toEqual([
      'printTemplate',
      'logoImage',
      'version',
      'updateTimestamp',
      'accentColor',
      'displayQrcodeUrl',
      'printTemplateLabels',
      'printQrCodeTemplate',
    ]);
    expect(DeviceDisplayConfig.equals(DeviceDisplayConfig.fromJson(written), config)).toBe(true);
  });

  it.each([
    ['without its QR template', { printQrCodeTemplate: undefined }, 'printQrCodeTemplate'],
    ['without its version', { version: null }, 'version'],
    [
      'with a label that is not a map of texts',
      { printTemplateLabels: { ticket: 'Ticket' } },
      'printTemplateLabels',
    ],
    [
      'with a label text that is a number',
      { printTemplateLabels: { ticket: { EN: 1 } } },
      'printTemplateLabels',
    ],
  ])('refuses a configuration %s', (_, changes, key) => {
    const read = () => DeviceDisplayConfig.fromJson(configJson(changes));
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(key);
  });

  it.each([
    ['every placeholder once', configJson().printQrCodeTemplate, 'https://q.example/t?l=SC&s=S1&t=T9&e=x%2B'],
    ['no placeholder', 'https://q.example/fixed', 'https://q.example/fixed'],
    ['the ticket twice', `${ph('ticketId')}/${ph('ticketId')}`, 'T9/T9'],
  ])('fills a QR template with %s', (_, printQrCodeTemplate, expected) => {
    const config = DeviceDisplayConfig.fromJson(configJson({ printQrCodeTemplate }));
    expect(DeviceDisplayConfig.getPrintQRCode(config, 'SC', 'S1', 'T9', 'x%2B')).toBe(expected);
  });

  it.each([
    ['"$&"', 'a$&b'],
    ['"$\'"', "a$'b"],
    ['"$`"', 'a$`b'],
    ['"$$"', 'a$$b'],
  ])('puts a value holding %s into the QR text as it is', (_, value) => {
    const config = DeviceDisplayConfig.fromJson(configJson());
    expect(DeviceDisplayConfig.getPrintQRCode(config, value, value, value, value)).toBe(
      `https://q.example/t?l=${value}&s=${value}&t=${value}&e=${value}`,
    );
  });

  // The replacements run in turn, each over the result of the one before.
  it('replaces a later placeholder that an earlier value brought in', () => {
    const config = DeviceDisplayConfig.fromJson(configJson({ printQrCodeTemplate: ph('restUrlId') }));
    expect(DeviceDisplayConfig.getPrintQRCode(config, 'TC', ph('ticketId'), 'T9', '')).toBe('T9');
  });

  it('gives the labels in one language, in their order, and nothing without labels', () => {
    const config = DeviceDisplayConfig.fromJson(
      configJson({ printTemplateLabels: { ticket: { TC: '籌號', SC: '筹号' }, people: { TC: '人數' } } }),
    );
    expect(DeviceDisplayConfig.getPrintTemplateLabelMapByLang(config, 'SC')).toEqual({
      ticket: '筹号',
      people: '',
    });
    expect(Object.keys(DeviceDisplayConfig.getPrintTemplateLabelMapByLang(config, 'TC') ?? {})).toEqual([
      'ticket',
      'people',
    ]);
    expect(
      DeviceDisplayConfig.getPrintTemplateLabelMapByLang(DeviceDisplayConfig.fromJson(configJson()), 'SC'),
    ).toBe(undefined);
  });
});
