/*
 * Drives the bank account form, its bank code copy and the authorization letter form against a
 * platform simulator serving the bank account endpoints. Each test gets a reset simulator and a
 * fresh logged-in session. Holders a test opens are put on a shared list and closed before the
 * session they depend on is disposed of. Since loading and field updates run asynchronously, the
 * tests wait in short steps before reading values.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bankAccountEndpoints } from '../../../platform-sim/endpoints/bank_account';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { BankCodeDto } from '../../json/merchant/bank_code_dto';
import { BrowserPictureFile } from '../../platform/photo_library';
import {
  FormBlocLoaded,
  FormBlocLoadFailed,
  FormBlocLoading,
  FormBlocSubmissionFailed,
} from '../form/form_bloc_state';
import { BankInformationAuthorizationLetterFormBloc } from './bank_information_authorization_letter_form_bloc';
import { BankInformationBankCodeFormBloc } from './bank_information_bank_code_form_bloc';
import { BankInformationFormBloc } from './bank_information_form_bloc';
import {
  GetBankAccountDetailServiceBloc,
  UploadAuthorizationLetterServiceBloc,
} from './bank_information_service_blocs';

const BANK_LIST = '/merchant/user/getBankCodeList';
const ACCOUNT = '/merchant/user/getBankAccountDetail';

let sim: PlatformSim;
let session: AppSession;
const opened: { close(): Promise<void> }[] = [];
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

function loadForm(): BankInformationFormBloc {
  const sources = { web: session.web, servers: session.servers, language: session.language };
  const form = new BankInformationFormBloc(sources, new GetBankAccountDetailServiceBloc(sources));
  // Closing the form also closes its bank list bloc and the account bloc passed in, so the form
  // alone needs listing.
  opened.push(form);
  return form;
}

/**
 * Polls every 10 ms until the form leaves its loading state, then waits once more so that late
 * updates are in before the state is read.
 */
async function loaded(form: BankInformationFormBloc) {
  while (form.state instanceof FormBlocLoading) await settle();
  await settle();
  return form.state;
}

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [bankAccountEndpoints] });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  session = await createAppSession({ serverUrls: [sim.restUrl], userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
});
afterEach(async () => {
  // Taking the entries out with splice leaves the list empty for the next test, so no holder is
  // closed twice.
  await Promise.all(opened.splice(0).map((holder) => holder.close()));
  await session.dispose();
});

describe('BankInformationFormBloc', () => {
  it('asks for the account only once the bank list has come, and starts from the stored account without a signature', async () => {
    // The bank list is held back 150 ms, far longer than the 10 ms wait below, so an account
    // request sent too early would already be recorded.
    sim.control.queueReply(BANK_LIST, { delayMs: 150 });
    const form = loadForm();
    await settle();
    expect(sim.control.requests(ACCOUNT)).toHaveLength(0);
    expect(await loaded(form)).toBeInstanceOf(FormBlocLoaded);
    const [list] = sim.control.requests(BANK_LIST);
    const [account] = sim.control.requests(ACCOUNT);
    // Equal times are allowed because both requests may arrive within the same clock tick.
    expect(account!.receivedAt).toBeGreaterThanOrEqual(list!.receivedAt);
    // Both act for the logged-in user alone: no shop, no body.
    expect([list!.body, account!.body]).toEqual([{ kind: 'none' }, { kind: 'none' }]);
    expect(form.bankCode.value?.bankName).toBe('Harbour Merchants Bank');
    expect([form.bankAccountNumber.value, form.bankAccountName.value]).toEqual([
      '201884736512',
      'DEMO NOODLE HOUSE LIMITED',
    ]);
    expect(form.signature.value).toBeUndefined();
    // Stored values go in as initial values, so a freshly loaded form counts as unchanged.
    expect(form.hasChanges()).toBe(false);
  });

  // A refused bank list means the account is never asked for, hence 0 requests. Bank code 999
  // matches no item and leaves the choice empty, and a reply without a record skips filling the
  // fields; both still count as loaded.
  it.each([
    ['the bank list is refused', BANK_LIST, { returnCode: 5, message: 'no' }, FormBlocLoadFailed, 0],
    ['the account is refused', ACCOUNT, { returnCode: 5, message: 'no' }, FormBlocLoadFailed, 1],
    [
      'the stored bank is not in the list',
      ACCOUNT,
      { returnCode: 0, payload: { bankCode: '999', bankAccountNumber: '42', status: 'A' } },
      FormBlocLoaded,
      1,
    ],
    ['the account reply has no record', ACCOUNT, { returnCode: 0 }, FormBlocLoaded, 1],
  ])('finishes its load when %s', async (_label, path, reply, outcome, accountRequests) => {
    sim.control.queueReply(path, reply);
    const form = loadForm();
    expect(await loaded(form)).toBeInstanceOf(outcome);
    expect(sim.control.requests(ACCOUNT)).toHaveLength(accountRequests);
    expect(form.bankCode.value).toBeUndefined();
  });
});

describe('the bank code and letter forms', () => {
  it("edit a copy of the form's bank, written back only on confirm", async () => {
    const form = loadForm();
    await loaded(form);
    const stored = form.bankCode.value;
    // A bank different from the stored one is needed, or a write-back would leave no visible
    // trace.
    const other = form.bankCode.items.find((bank) => !BankCodeDto.equals(bank, stored))!;

    const leftAlone = new BankInformationBankCodeFormBloc(form.bankCode);
    expect(leftAlone.bankCode.value).toEqual(stored);
    leftAlone.bankCode.changeValue(other);
    // Closing without a submit stands for leaving the page: the changed copy is dropped and the
    // caller's field keeps its bank.
    await leftAlone.close();
    await settle();
    expect(form.bankCode.value).toEqual(stored);

    const confirmed = new BankInformationBankCodeFormBloc(form.bankCode);
    opened.push(confirmed);
    confirmed.bankCode.changeValue(other);
    await confirmed.submit();
    await settle();
    expect(form.bankCode.value).toEqual(other);
    expect(form.hasChanges()).toBe(true);

    // With the caller's choice cleared, the copy starts empty too, and the required validator
    // stops the submit before anything is written back.
    form.bankCode.updateInitialValue(undefined);
    const empty = new BankInformationBankCodeFormBloc(form.bankCode);
    opened.push(empty);
    await empty.submit();
    expect(empty.state).toBeInstanceOf(FormBlocSubmissionFailed);
    expect(empty.bankCode.state.canShowError).toBe(true);
  });

  it('send no letter without the identity card, showing the card as required', async () => {
    const upload = new UploadAuthorizationLetterServiceBloc({
      web: session.web,
      servers: session.servers,
      language: session.language,
      shopIdBloc: session.shopIdBloc,
    });
    const letter = new BankInformationAuthorizationLetterFormBloc(upload);
    // The letter form does not close the upload bloc, so both go on the list.
    opened.push(letter, upload);
    // Four zero bytes are enough of a picture here, since the field's required validator asks only
    // for a value.
    letter.authorizationLetter.changeValue(new BrowserPictureFile(new Blob([new Uint8Array(4)]), 'a.jpg'));
    await letter.submit();
    expect(letter.state).toBeInstanceOf(FormBlocSubmissionFailed);
    // The filled letter field has no error, while the failed submit lets the untouched card field
    // show its own.
    expect([letter.authorizationLetter.state.error, letter.hkidCard.state.canShowError]).toEqual([
      undefined,
      true,
    ]);
    expect(sim.control.requests('/merchant/user/uploadAuthorizationLetter')).toHaveLength(0);
  });
});
