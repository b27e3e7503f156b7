/*
 * Prints a queue ticket from a harness page in Chromium and inspects what reaches the printing
 * end: a slip picture on the virtual printer, or raw bytes at a fake network printer. The setup
 * asks a simulated platform for the shop's display configuration, its time sessions and a newly
 * taken ticket, and the tests hand those same records to the page. The last test shuts the network
 * printer down, so a test that needs it has to come earlier.
 */
import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { sendAppRequest } from '../platform-sim/send_app_request';
import { TOKEN_PARAM } from '../src/platform/bridge/protocol';
import { launchChromium } from '../test-helpers/chromium';
import { startTestDeviceHost, type TestDeviceHost } from '../test-helpers/device_host_fixture';
import { type FakeNetworkPrinter, startFakeNetworkPrinter } from '../test-helpers/fake_network_printer';
import { readCodeOnSlip, readSlipPicture } from '../test-helpers/slip_codes';
import type { PrintTicketInput } from './harness/print_ticket_view';

const repository = join(import.meta.dirname, '..');
/**
 * The device host serves the page from this folder, so the harness must have been built into it
 * before the tests run.
 */
const harnessDir = join(repository, 'dist-harness');
const artefacts = join(repository, 'test-results', 'printing');

/** A staff user's request to the platform; gives the reply's payload. */
async function post(
  sim: PlatformSim,
  path: string,
  form: Record<string, string>,
): Promise<Record<string, unknown>> {
  const reply = await sendAppRequest(sim.restUrl, path, {
    token: DEMO_USER_TOKEN,
    lang: 'TC',
    body: { form },
  });
  const envelope = reply.json as { returnCode: number; payload: Record<string, unknown> };
  // A reply can arrive and still carry a refusal in its returnCode; the path is given as the
  // message so a failure tells which request it was.
  expect(envelope.returnCode, path).toBe(0);
  return envelope.payload;
}

describe('a queue ticket printed by the app', () => {
  let sim: PlatformSim;
  let host: TestDeviceHost;
  let printer: FakeNetworkPrinter;
  let browser: Browser;
  // Spread into the input of each print, so the prints show the same ticket.
  let records: Pick<PrintTicketInput, 'displayConfig' | 'timeSessionDetail' | 'ticket'>;
  let ticketLabel: string;

  beforeAll(async () => {
    sim = await createPlatformSim();
    printer = await startFakeNetworkPrinter();
    host = await startTestDeviceHost({
      staticDir: harnessDir,
      app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword },
    });
    // The shop's template and queue, and a ticket taken at the counter, as the platform sends them.
    const restUrlId = DEMO_SHOP_CENTRAL;
    const displayConfig = await post(sim, '/merchant_queue/getMerchantDeviceDisplayConfig', {
      restUrlId,
      version: '0',
      updateTimestamp: '0',
    });
    const timeSessionDetail = await post(sim, '/merchant_queue/getTimeSessionDetail', { restUrlId });
    // The list holds several kinds of session entry; the one taken must be the current session, as
    // the ticket request below uses its id, table type and smallest party size.
    const session = (
      timeSessionDetail.timeSessionList as { timeSessionId: string; tableType: string; minSize: number }[]
    ).find((entry) => entry.timeSessionId === timeSessionDetail.currentTimeSession);
    if (!session) throw new Error('the demo shop has no time session in force');
    const taken = await post(sim, '/merchant_queue/requestQueueTicket', {
      restUrlId,
      timeSection: session.timeSessionId,
      tableType: session.tableType,
      tableSize: String(session.minSize),
      channel: 'QV',
    });
    const ticket = taken.merchantQueueTicketDto as { ticketLabel: string };
    ticketLabel = ticket.ticketLabel;
    records = { displayConfig, timeSessionDetail, ticket };
    browser = await launchChromium();
    await mkdir(artefacts, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await host?.dispose();
    await printer?.close();
    await sim?.close();
  });

  /** Opens the harness page, which prints the ticket once; gives how the print ended. */
  async function printFromPage(printerMode: string, printerManualIP: string | null): Promise<string> {
    // Each print gets a page of its own, since the harness prints once per opening.
    const page = await browser.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    const input: PrintTicketInput = { languageCode: 'TC', printerMode, printerManualIP, ...records };
    // Runs in the page before its own scripts, so the input is already on window when the harness
    // looks for it. It must therefore come before goto.
    await page.addInitScript((given) => {
      window.printTicketInput = given;
    }, input);
    await page.goto(
      `${host.origin}/e2e/harness/index.html?view=print-ticket&lang=TC#${TOKEN_PARAM}=${host.token}`,
    );
    // Waits up to 20 seconds for the outcome to appear, which is how the page tells that the print
    // has ended, well or badly.
    const outcome = await page.getByTestId('print-outcome').textContent({ timeout: 20_000 });
    await page.close();
    expect(problems).toEqual([]);
    return outcome ?? '';
  }

  it('prints on the virtual printer a slip whose QR code leads to the ticket', async () => {
    expect(await printFromPage('auto', null)).toBe('printed');
    // The first name listed is taken as the newest slip, the one just printed.
    const [newest] = await host.platform.printedSlips.names();
    const slip = join(host.platform.directories.prints, newest!);
    await copyFile(slip, join(artefacts, 'queue_ticket_from_app.png'));
    const qr = readCodeOnSlip(await readSlipPicture(await readFile(slip)), 'qrCode');
    expect(qr).toMatch(
      /^https:\/\/www\.platform-sim\.invalid\/ticket\?lang=TC&restUrlId=DEMO-SHOP-0001&ticketId=/,
    );
  });

  it('prints on a network printer as ESC/POS, and reports a printer that is gone as offline', async () => {
    expect(await printFromPage('tcpManual', printer.address)).toBe('printed');
    // The earlier print went to the virtual printer, so a single job here is the one just sent.
    expect(printer.jobs).toHaveLength(1);
    const [job] = printer.jobs;
    // ESC @, the ESC/POS command that resets the printer, has to open the job.
    expect(job!.subarray(0, 2)).toEqual(Buffer.from([0x1b, 0x40]));
    // The ticket number, large, goes as a raster picture, never as the printer's scaled glyphs.
    expect(job!.includes(Buffer.from([0x1d, 0x76, 0x30]))).toBe(true);
    // The ticket number must not appear as text bytes either, which together with the raster
    // command above shows it went as a picture.
    expect(job!.includes(Buffer.from(ticketLabel))).toBe(false);

    // Closed on purpose: the same address now has nobody answering, and the page must report that
    // as an outcome.
    await printer.close();
    expect(await printFromPage('tcpManual', printer.address)).toBe('failed: offline');
  });
});
