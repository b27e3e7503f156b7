/*
 * Exercises the bank account, document and launch endpoints through requests to a running
 * simulator, and plays the platform's part through `sim.control`. One simulator serves the whole
 * file and is reset before each test, so a test builds its own state step by step. `upload` makes
 * the multipart forms and `post` sends them, by default as the new demo user. Some results are
 * also checked directly in `sim.state`, where a reply would not show them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform_sim';
import { DEMO_NEW_USER_TOKEN, DEMO_NEW_USERNAME, DEMO_SHOP_NEW, DEMO_USER_TOKEN } from '../seed';
import { sendAppRequest } from '../send_app_request';

/**
 * The same ten bytes serve for every accepted picture, and the launch test compares the served
 * picture with them.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);
const SAVE = '/merchant/user/updateBankAccountDetail';

interface Envelope {
  returnCode: number;
  payload: Record<string, unknown> | null;
}

let sim: PlatformSim;
beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
// Without the reset, uploads and approvals from one test would carry into the next, and checks
// such as an empty list of accounts would depend on test order.
beforeEach(() => sim.reset());

/**
 * Each file is a triple of field name, bytes and file name. Empty bytes still make a file part,
 * unlike leaving the triple out, and the refusal cases below use both.
 */
function upload(fields: Record<string, string>, files: [string, Uint8Array, string][]): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [name, bytes, fileName] of files) form.append(name, new Blob([bytes as BlobPart]), fileName);
  return form;
}

/**
 * The body's type picks the encoding: FormData goes as multipart, a plain record as form fields.
 * Pass `token` to act as another account.
 */
async function post(path: string, body: FormData | Record<string, string>, token = DEMO_NEW_USER_TOKEN) {
  const sent = body instanceof FormData ? { multipart: body } : { form: body };
  return (await sendAppRequest(sim.restUrl, path, { body: sent, token })).json as Envelope;
}

/**
 * A save that is accepted once a signature is added; each refusal case departs from it in one
 * respect.
 */
const entry = {
  bankCode: '228',
  bankAccountNumber: '00123456',
  bankAccountName: 'LEE SIU MING',
  isCompanyBankAccount: 'false',
};

describe('the bank account endpoints', () => {
  // Columns are label, fields, signature and expected return code; a null signature sends no file
  // at all. A missing field answers 400, while an empty, wrong or absent signature shares code 33.
  it.each([
    ['a missing field', { ...entry, bankAccountName: undefined }, PNG, 400],
    ['an unknown bank', { ...entry, bankCode: '999' }, PNG, 31],
    ['a number with letters', { ...entry, bankAccountNumber: '12AB34' }, PNG, 32],
    ['an empty signature', entry, new Uint8Array(), 33],
    ['a signature that is no PNG', entry, Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]), 33],
    ['no signature', entry, null, 33],
  ])('refuse a save with %s and keep nothing', async (_label, fields, signature, code) => {
    // FormData would turn undefined into the text "undefined", so the key is removed to make the
    // field truly missing.
    const defined = Object.fromEntries(
      Object.entries(fields).filter(([, value]) => value !== undefined),
    ) as Record<string, string>;
    const reply = await post(
      SAVE,
      upload(defined, signature === null ? [] : [['signature', signature, 'temp.png']]),
    );
    expect(reply.returnCode).toBe(code);
    // Looks in the state itself, so a refusal that had stored the entry anyway would fail here.
    expect(sim.state.bankAccounts.some((account) => account.username === DEMO_NEW_USERNAME)).toBe(false);
  });

  it('keep a save as pending with the bank named, until the control accepts it and the service level says so', async () => {
    const before = await post('/merchant/user/getBankAccountDetail', {});
    expect(before.payload).toMatchObject({ status: 'N', bankCode: null });
    const saved = await post(SAVE, upload(entry, [['signature', PNG, 'temp.png']]));
    // The exact match pins two things: `bankName` is added from the code, since the form does not
    // send it, and the account number keeps its leading zeros.
    expect(saved.payload).toEqual({
      bankCode: '228',
      bankName: 'Lantern Street Bank',
      bankAccountNumber: '00123456',
      bankAccountName: 'LEE SIU MING',
      status: 'P',
    });
    // A function, so each call asks the endpoint afresh and sees what the control changed in
    // between.
    const level = async () =>
      ((await post('/merchant/user/getCurrentUserDetail', {})).payload?.merchantUserServiceLevel ??
        {}) as Record<string, boolean>;
    // Saving alone verifies nothing; only after the control's acceptance does
    // `bankAccountVerified` turn true.
    expect(await level()).toMatchObject({ bankAccountVerified: false, shopLaunched: false });
    sim.control.acceptBankAccount(DEMO_NEW_USERNAME);
    expect((await post('/merchant/user/getBankAccountDetail', {})).payload?.status).toBe('A');
    expect(await level()).toMatchObject({ bankAccountVerified: true });
  });

  it('say an e-coupon is published only once the control sets it, and the control knows no other user', async () => {
    // Gives undefined when the service level is missing, so the `toBe(false)` check cannot pass by
    // accident.
    const published = async () =>
      (
        (await post('/merchant/user/getCurrentUserDetail', {})).payload?.merchantUserServiceLevel as
          | Record<string, boolean>
          | undefined
      )?.ecouponPublished;
    // Set to false explicitly, so the test does not depend on the seeded value.
    sim.control.setEcouponPublished(DEMO_NEW_USERNAME, false);
    expect(await published()).toBe(false);
    sim.control.setEcouponPublished(DEMO_NEW_USERNAME, true);
    expect(await published()).toBe(true);
    expect(() => sim.control.setEcouponPublished('nobody', true)).toThrow(/no account/);
  });

  it('take the letter and the identity card only for a shop of the account, and mark the bank information received', async () => {
    const letter = upload({ restUrlId: DEMO_SHOP_NEW }, [
      ['authorizationLetter', PNG, 'letter.jpg'],
      ['hkidCard', PNG, 'card.jpg'],
    ]);
    // The form is complete, so code 22 comes from the shop not belonging to this user's account.
    // The same form succeeds below with the new user's token.
    expect((await post('/merchant/user/uploadAuthorizationLetter', letter, DEMO_USER_TOKEN)).returnCode).toBe(
      22,
    );
    // The letter without the identity card is refused with 400; both files are needed.
    const onlyLetter = upload({ restUrlId: DEMO_SHOP_NEW }, [['authorizationLetter', PNG, 'letter.jpg']]);
    expect((await post('/merchant/user/uploadAuthorizationLetter', onlyLetter)).returnCode).toBe(400);
    expect((await post('/merchant/user/uploadAuthorizationLetter', letter)).returnCode).toBe(0);
    const documents = await post('/merchant/user/getMerchantUploadDocumentInfo', {
      restUrlId: DEMO_SHOP_NEW,
    });
    // No bank account is saved in this test, so the letter and card alone set `bankInfoUploaded`.
    // The business registration stays outstanding.
    expect(documents.payload).toEqual({
      brImageRequired: true,
      brImageUploaded: false,
      bankInfoRequired: true,
      bankInfoUploaded: true,
      otherDocumentCount: 0,
    });
  });
});

describe('the document endpoints', () => {
  it('refuse an unknown document type and a missing file; the control changes what is asked', async () => {
    // A file is attached, so only the type can cause code 43; the next request reverses this, with
    // a known type and no file.
    const odd = upload({ restUrlId: DEMO_SHOP_NEW, type: 'REST_MENU' }, [['file', PNG, 'a.jpg']]);
    expect((await post('/merchant/user/uploadDocument', odd)).returnCode).toBe(43);
    const bare = upload({ restUrlId: DEMO_SHOP_NEW, type: 'REST_OTHER_DOCUMENT' }, []);
    expect((await post('/merchant/user/uploadDocument', bare)).returnCode).toBe(400);
    // Both documents are required by default, as the test above shows, so it is `brImageRequired`
    // that changes here.
    sim.control.requestDocuments(DEMO_SHOP_NEW, { businessRegistration: false, bankInformation: true });
    const documents = await post('/merchant/user/getMerchantUploadDocumentInfo', {
      restUrlId: DEMO_SHOP_NEW,
    });
    expect(documents.payload).toMatchObject({ brImageRequired: false, bankInfoRequired: true });
  });

  it('launch a shop with a picture served as brImageUrl, pending until its code comes', async () => {
    const launched = await post(
      '/merchant/user/launchShop',
      upload({ contactPerson: 'Lee', contactPersonPhone: '98765432', restUrlId: DEMO_SHOP_NEW }, [
        ['imageBr', PNG, 'br.jpg'],
      ]),
    );
    // `shopName` is not in the form; it comes from the shop that `restUrlId` names.
    expect(launched.payload).toMatchObject({
      status: 'P',
      contactPerson: 'Lee',
      shopName: 'Demo Tea Room (Sai Kung)',
    });
    // Fetched directly, without a token, and the bytes must be those uploaded.
    const picture = await fetch(String(launched.payload?.brImageUrl));
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
    // The control is where the test reads the six-digit code; an activation request without any
    // fields is refused.
    expect(sim.control.launchCode(DEMO_SHOP_NEW)).toMatch(/^\d{6}$/);
    expect((await post('/merchant/user/updateLaunchShopActivationCode', {})).returnCode).toBe(400);
  });
});

describe("the platform's approval", () => {
  it('finds the account once every asked document is in, and approves it with its shop launched', async () => {
    const detail = async () => (await post('/merchant/user/getCurrentUserDetail', {})).payload;
    expect(sim.control.accountsWithDocumentsIn()).toEqual([]);
    const registration = upload({ restUrlId: DEMO_SHOP_NEW, type: 'REST_BUSINESS_REGISTRATION' }, [
      ['file', PNG, 'br.jpg'],
    ]);
    expect((await post('/merchant/user/uploadDocument', registration)).returnCode).toBe(0);
    // One of the two required documents is not enough to list the account.
    expect(sim.control.accountsWithDocumentsIn()).toEqual([]);
    const letter = upload({ restUrlId: DEMO_SHOP_NEW }, [
      ['authorizationLetter', PNG, 'letter.jpg'],
      ['hkidCard', PNG, 'card.jpg'],
    ]);
    expect((await post('/merchant/user/uploadAuthorizationLetter', letter)).returnCode).toBe(0);
    // The letter and card complete the bank information, so the account is listed, yet it stays
    // pending until the control approves it.
    expect(sim.control.accountsWithDocumentsIn()).toEqual([DEMO_NEW_USERNAME]);
    expect(await detail()).toMatchObject({ approvalStatus: 'P' });

    expect(sim.control.approveAccount(DEMO_NEW_USERNAME)).toBe(true);
    expect(await detail()).toMatchObject({
      approvalStatus: 'A',
      merchantUserServiceLevel: { shopLaunched: true },
    });
    // Approval reaches beyond the account: its shop becomes verified in the state too.
    expect(sim.state.shops.find((shop) => shop.restUrlId === DEMO_SHOP_NEW)?.verified).toBe(true);
    expect(sim.control.accountsWithDocumentsIn()).toEqual([]);
    // A second approval returns false, as the account is no longer waiting; it has also left the
    // list checked just above.
    expect(sim.control.approveAccount(DEMO_NEW_USERNAME)).toBe(false);
  });
});
