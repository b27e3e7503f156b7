/*
 * Runs a bank account save, a read-back and a letter upload against the simulated platform, then
 * searches what was logged for the secrets used. The secrets are fixed texts and small pictures
 * with recognisable marks, so that a leak can be found by plain text search. Each run collects
 * lines from the debug console, the crash log and the log files, and the whole scenario is
 * repeated for two observer set-ups. The observer is a static field of `Bloc`, so it is installed
 * before each test and replaced after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_NEW_USER_TOKEN, DEMO_SHOP_NEW } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { LogFilesCapture } from '../../../test-helpers/log_files_capture';
import { DebugConsole } from '../../app/debug_console';
import { BrowserPictureFile } from '../../platform/photo_library';
import { Bloc } from '../bloc';
import { BlocObserver } from '../bloc_observer';
import { DurUdudBlocObserver, type ObserverSinks } from '../dur_udud_bloc_observer';
import { FormBlocObserver } from '../form/form_bloc_observer';
import { FormBlocSubmitting } from '../form/form_bloc_state';
import { ServiceLoadingInProgress, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { BankInformationAuthorizationLetterFormBloc } from './bank_information_authorization_letter_form_bloc';
import { BankInformationFormBloc } from './bank_information_form_bloc';
import {
  GetBankAccountDetailServiceBloc,
  GetBankAccountDetailServiceRequested,
  UpdateBankAccountDetailServiceBloc,
  UpdateBankAccountDetailServiceRequested,
  UploadAuthorizationLetterServiceBloc,
} from './bank_information_service_blocs';

const NUMBER = '735102948816';
const HOLDER = 'WONG KA YAN';
// Each picture carries a mark of its own, so that its bytes are found in whatever form a log writes them.
const picture = (mark: string, png: boolean) => {
  // The two heads differ in length, eight bytes against four, so the mark starts at index 8 in the
  // signature and at index 4 in the letter and the card.
  const head = png ? [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] : [0xff, 0xd8, 0xff, 0xe0];
  return Uint8Array.from([...head, ...new TextEncoder().encode(mark)]);
};
const SIGNATURE = picture('SIGNATURE-INK-4417', true);
const LETTER = picture('LETTER-PAPER-8820', false);
const CARD = picture('IDCARD-FACE-3391', false);

/** Every way a log line could hold bytes: as text, Base64, or the numbers of a byte list. */
function bytesForms(bytes: Uint8Array): string[] {
  // Cutting at 8 keeps the whole signature mark but drops four characters of the others:
  // `LETTER-PAPER-8820` is searched for as `ER-PAPER-8820`, which is still unique to that picture.
  const text = new TextDecoder().decode(bytes.subarray(8));
  // The Base64 piece skips the first group of four characters, which holds only head bytes, and
  // stops before any padding: characters 4 to 23 stand for bytes 3 to 17. The number list takes
  // bytes 4 to 11, which for the signature are four head bytes and then `SIGN`.
  return [
    text,
    Buffer.from(bytes).toString('base64').slice(4, 24),
    Array.from(bytes.subarray(4, 12)).join(','),
  ];
}

/**
 * The suite runs once for each entry. The second leaves out the `FormBlocObserver` wrapper, so the
 * logging observer gets the form states directly and the secrets must be hidden without its help.
 */
const OBSERVERS: [string, (sinks: ObserverSinks) => BlocObserver][] = [
  ['as start-up installs them', (sinks) => new FormBlocObserver(new DurUdudBlocObserver(sinks))],
  ['with every form state logged', (sinks) => new DurUdudBlocObserver(sinks)],
];

let sim: PlatformSim;
let session: AppSession;
let log: LogFilesCapture;
let debugConsole: DebugConsole;
let crashLog: string[];

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
/**
 * Waits once before the first look, since a state left by an earlier request could otherwise be
 * taken for the new outcome. After that it polls until the holder leaves the loading state, with
 * no time limit but the test's own.
 */
async function done(holder: { readonly state: ServiceState }): Promise<ServiceState> {
  await settle();
  while (holder.state instanceof ServiceLoadingInProgress) await settle();
  return holder.state;
}

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
afterEach(async () => {
  // Put back before the session is disposed, so that nothing from the teardown goes to this test's
  // observer.
  Bloc.observer = new BlocObserver();
  await session.dispose();
});

describe.each(OBSERVERS)('bank secrets in the logs, %s', (_label, observer) => {
  beforeEach(async () => {
    sim.reset();
    debugConsole = new DebugConsole(100_000);
    crashLog = [];
    // Installed before the session is created, so that the holders made along with it are observed
    // from the start.
    Bloc.observer = observer({ debugConsole, crashLog: (line) => crashLog.push(line) });
    log = new LogFilesCapture();
    session = await createAppSession({
      serverUrls: [sim.restUrl],
      userToken: DEMO_NEW_USER_TOKEN,
      logger: log.logger,
    });
    await log.open(session.node.platform.logFiles);
    await session.servers.updateServerUrlList();
    // The listener has to be in place before the event is added, because a new listener is not
    // given the current state.
    const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
    session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_NEW));
    await selected;
  });

  it('an account saved (once refused) and a letter uploaded leave the number, the name and the pictures in no line', async () => {
    const sources = { web: session.web, servers: session.servers, language: session.language };
    const account = new GetBankAccountDetailServiceBloc(sources);
    const form = new BankInformationFormBloc(sources, account);
    const save = new UpdateBankAccountDetailServiceBloc(sources);
    const upload = new UploadAuthorizationLetterServiceBloc({ ...sources, shopIdBloc: session.shopIdBloc });
    const letterForm = new BankInformationAuthorizationLetterFormBloc(upload);
    try {
      // The test adds no event for this first load; it waits for the one that comes with setting
      // up the holder and the form.
      while (account.state.constructor.name !== 'ServiceLoadSuccess') await settle();
      form.bankCode.changeValue(form.bankCode.items[1]);
      form.bankAccountNumber.changeValue(NUMBER);
      form.bankAccountName.changeValue(HOLDER);
      form.signature.changeValue(SIGNATURE);
      await form.submit();
      // The code `999` gets the save refused, so the secrets also pass through the failure path.
      // The same entry is then sent with the code picked in the form, which succeeds.
      const entry = {
        bankCode: '999',
        bankAccountNumber: NUMBER,
        bankAccountName: HOLDER,
        signature: SIGNATURE,
        isCompanyBankAccount: false,
      };
      save.add(new UpdateBankAccountDetailServiceRequested(entry));
      expect((await done(save)).constructor.name).toBe('ServiceLoadFailure');
      save.add(
        new UpdateBankAccountDetailServiceRequested({
          ...entry,
          bankCode: form.bankCode.value?.bankCode ?? '',
        }),
      );
      expect(await done(save)).toBeInstanceOf(ServiceLoadSuccess);
      // The account read back after the save carries the number and name too.
      account.add(GetBankAccountDetailServiceRequested.instance);
      expect(await done(account)).toBeInstanceOf(ServiceLoadSuccess);
      letterForm.authorizationLetter.changeValue(new BrowserPictureFile(new Blob([LETTER]), 'letter.jpg'));
      letterForm.hkidCard.changeValue(new BrowserPictureFile(new Blob([CARD]), 'card.jpg'));
      await letterForm.submit();
      // `submit` may resolve while the form is still submitting, so the state is polled before the
      // upload's outcome is checked.
      while (letterForm.state instanceof FormBlocSubmitting) await settle();
      expect(await done(upload)).toBeInstanceOf(ServiceLoadSuccess);

      const files = await log.text();
      const lines = [...debugConsole.lines(), ...crashLog, ...files.split('\n')];
      // The exchanges themselves are in the log, only without their contents.
      expect(files).toContain('/merchant/user/updateBankAccountDetail');
      expect(files).toContain('/merchant/user/uploadAuthorizationLetter');
      // Proves that the event was logged at all; without it, the search below would also pass on a
      // console that never saw the save.
      expect(
        debugConsole.lines().some((line) => line.includes('UpdateBankAccountDetailServiceRequested')),
      ).toBe(true);
      // Eleven strings are searched for: the number, the name and three forms of each of the three
      // pictures. Comparing the matching lines with an empty list makes a failure show the lines
      // that leaked.
      for (const secret of [NUMBER, HOLDER, ...[SIGNATURE, LETTER, CARD].flatMap(bytesForms)]) {
        expect(lines.filter((line) => line.includes(secret))).toEqual([]);
      }
    } finally {
      // Closed one at a time in the reverse order of creation, so each form goes before the holder
      // it was given.
      for (const holder of [letterForm, upload, save, form, account]) await holder.close();
    }
  });
});
