import type { SimDisplayConfig } from '../records/devices';
import type { SimShop, SimState } from '../sim_state';

/** A queue ticket in the printer engine's line markup: tags open a line, the rest is its content. */
// biome-ignore-start lint/suspicious/noTemplateCurlyInString: the platform's own placeholders
const SEEDED_PRINT_TEMPLATE = [
  '<center><b>${shopName}',
  '<center><b><font size="2">${ticketTitleLabel}',
  '<center><font size="3"><b>${ticketLabel}',
  '<center>${tableTypeName} · ${tableSizeLabel}: ${tableSize}',
  '<center>${timeSectionLabel}',
  '<center>${selectedTag}',
  '<center><qrcode>${qrcode}',
  '<center>${scanHintLabel}',
].join('\n');
// biome-ignore-end lint/suspicious/noTemplateCurlyInString: the platform's own placeholders

/** Noon of 1 March 2024 in Hong Kong: when the seeded configurations were last changed. */
const SEEDED_CONFIG_TIME = 1_709_265_600_000;

function seededDisplayConfig(shop: SimShop): SimDisplayConfig {
  return {
    printTemplate: SEEDED_PRINT_TEMPLATE,
    logoImage: null,
    version: 1,
    updateTimestamp: SEEDED_CONFIG_TIME,
    accentColor: 0xffd32f2f,
    displayQrcodeUrl: `https://www.platform-sim.invalid/queue/${encodeURIComponent(shop.restUrlId)}`,
    printTemplateLabels: {
      // The shop's own name heads every ticket, in the language the device prints in.
      shopName: { EN: shop.eName, TC: shop.tcName, SC: shop.scName },
      ticketTitleLabel: { EN: 'Queue ticket', TC: '排隊籌號', SC: '排队筹号' },
      tableSizeLabel: { EN: 'People', TC: '人數', SC: '人数' },
      scanHintLabel: {
        EN: 'Scan to see your place in the queue',
        TC: '掃描查看排隊進度',
        SC: '扫描查看排队进度',
      },
    },
    printQrCodeTemplate:
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the platform's own placeholders
      'https://www.platform-sim.invalid/ticket?lang=${lang}&restUrlId=${restUrlId}&ticketId=${ticketId}&e=${encryptedString}',
  };
}

/** A shop's configuration, made on first use. */
export function displayConfigOf(shop: SimShop): SimDisplayConfig {
  shop.displayConfig ??= seededDisplayConfig(shop);
  return shop.displayConfig;
}

/** Changes a shop's configuration as the platform's back office would: a new version, now. */
export function updateDisplayConfig(
  state: SimState,
  restUrlId: string,
  changes: Partial<Omit<SimDisplayConfig, 'version' | 'updateTimestamp'>>,
  now: number,
): SimDisplayConfig {
  const shop = state.shops.find((candidate) => candidate.restUrlId === restUrlId);
  if (shop === undefined) throw new Error(`no shop ${restUrlId}`);
  const config = displayConfigOf(shop);
  Object.assign(config, changes, { version: config.version + 1, updateTimestamp: now });
  return config;
}
