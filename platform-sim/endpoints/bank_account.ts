/*
 * Serves the payout account of a logged-in user: listing the banks, reading the account, saving it
 * with a signature, and taking an authorization letter with an identity card. Each handler that
 * touches the account first narrows the session to a user and answers `tokenInvalid` for any other
 * kind. The two writing handlers check the whole request before changing state, then store the
 * files as private media and replace the user's record in `state.bankAccounts`. The record holds
 * only the media keys, and the JSON sent to the app leaves those out.
 */
import { randomUUID } from 'node:crypto';
import { bankAccountOf, shopOnboardingOf } from '../endpoint_helpers/onboarding';
import { badRequest } from '../endpoint_helpers/replies';
import { requestedShop } from '../endpoint_helpers/shop_lookup';
import { fail, tokenInvalid } from '../envelope';
import type { StoredMedia } from '../records/media';
import type { SimBankAccount } from '../records/onboarding';
import type { UploadedFile } from '../request_body';
import type { EndpointModule, HandlerContext } from '../router';
import type { Session } from '../sessions';
import type { SimAccount, SimState } from '../sim_state';
import { simText } from '../sim_texts';

/**
 * Return codes for `fail`, used when a request is complete in form but its content is refused;
 * absent or malformed text fields go through `badRequest` instead.
 */
const UNKNOWN_BANK = 31;
const BAD_ACCOUNT_NUMBER = 32;
const BAD_SIGNATURE = 33;
const MISSING_PICTURE = 34;

/** The banks the simulated platform pays into: invented names, three-digit codes. */
export const SIM_BANKS: readonly { readonly bankCode: string; readonly bankName: string }[] = [
  { bankCode: '201', bankName: 'Harbour Merchants Bank' },
  { bankCode: '214', bankName: 'Jade Peak Savings Bank' },
  { bankCode: '228', bankName: 'Lantern Street Bank' },
  { bankCode: '236', bankName: 'Kowloon Pier Trust' },
  { bankCode: '245', bankName: 'Silver Junk Commercial Bank' },
  { bankCode: '253', bankName: 'Bamboo Garden Bank' },
  { bankCode: '267', bankName: 'Victoria Tram Bank' },
  { bankCode: '279', bankName: 'Red Lotus Cooperative Bank' },
];

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isPng(bytes: Uint8Array): boolean {
  // The comparison is strict, so a file of exactly eight bytes, a bare header with no picture
  // after it, is refused. Only the leading bytes are looked at; the declared content type plays no
  // part.
  return bytes.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte);
}

function userOf(session: Session | null): SimAccount | undefined {
  return session?.kind === 'user' ? session.account : undefined;
}

/** The account as the app reads it; the bank's name comes from the list. */
export function bankAccountJson(account: SimBankAccount): Record<string, unknown> {
  // A code that is not in the list gives a null name rather than an error, so an account without a
  // known bank can still be read.
  const bank = SIM_BANKS.find((candidate) => candidate.bankCode === account.bankCode);
  return {
    bankCode: account.bankCode,
    bankName: bank?.bankName ?? null,
    bankAccountNumber: account.bankAccountNumber,
    bankAccountName: account.bankAccountName,
    status: account.status,
  };
}

/** Keeps an upload out of public reach: only the platform's staff read bank papers. */
function keepPrivate(ctx: HandlerContext, file: UploadedFile, owner: string, contentType: string): string {
  // One id serves the record, its name and its key. The media is marked encrypted, and the brand
  // save skips encrypted media, so a bank paper cannot be turned into a brand picture by sending
  // its id. The caller must store the returned key, as that is the account's link to the file.
  const id = randomUUID();
  const media: StoredMedia = {
    id,
    name: `${id}-${file.field}`,
    imagePath: '',
    key: `bank/private/${id}`,
    encrypted: true,
    contentType,
    bytes: file.bytes,
    owner: `user:${owner}`,
  };
  ctx.state.media.push(media);
  return media.key;
}

/**
 * Keeps one account per username: the old record is filtered out and the new one appended, so the
 * caller must pass a complete record, not just the changed fields.
 */
function saved(state: SimState, account: SimBankAccount): SimBankAccount {
  state.bankAccounts = [
    ...state.bankAccounts.filter((known) => known.username !== account.username),
    account,
  ];
  return account;
}

/**
 * The payout account of the logged-in user: the bank list, the account, its save with the
 * holder's signature (pending until the control accepts it) and the authorization letter with the
 * holder's identity card for a personal account.
 */
export const bankAccountEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant/user/getBankCodeList', {
    auth: 'user',
    handler: () => SIM_BANKS.map(({ bankName, bankCode }) => ({ bankName, bankCode })),
  });

  registry.route('/merchant/user/getBankAccountDetail', {
    auth: 'user',
    handler: (_req, { state, session }) => {
      const user = userOf(session);
      if (user === undefined) return tokenInvalid();
      return bankAccountJson(bankAccountOf(state, user.username));
    },
  });

  registry.route('/merchant/user/updateBankAccountDetail', {
    auth: 'user',
    handler: (req, ctx) => {
      const user = userOf(ctx.session);
      if (user === undefined) return tokenInvalid();
      const bankCode = req.field('bankCode');
      const bankAccountNumber = req.field('bankAccountNumber');
      const bankAccountName = req.field('bankAccountName');
      const isCompany = req.field('isCompanyBankAccount');
      // An empty text counts as missing for the first three fields. The company flag is tested
      // only for absence here, since the next check refuses an empty one.
      if (!bankCode || !bankAccountNumber || !bankAccountName || isCompany === undefined) {
        return badRequest('bankCode, bankAccountNumber, bankAccountName or isCompanyBankAccount is missing');
      }
      // Without this check any other text, such as "yes", would be saved as a personal account by
      // the comparison with 'true' below.
      if (isCompany !== 'true' && isCompany !== 'false') {
        return badRequest('isCompanyBankAccount must be "true" or "false"');
      }
      if (!SIM_BANKS.some((bank) => bank.bankCode === bankCode)) {
        return fail(UNKNOWN_BANK, simText('unknownBank'));
      }
      // The number stays a text after the check, so leading zeros survive: "00123" is saved as
      // "00123".
      if (!/^\d+$/.test(bankAccountNumber)) return fail(BAD_ACCOUNT_NUMBER, simText('accountNumberDigits'));
      const signature = req.files.find((file) => file.field === 'signature');
      if (signature === undefined || !isPng(signature.bytes)) {
        return fail(BAD_SIGNATURE, simText('signatureRequired'));
      }
      // Spreading the earlier record keeps what this form does not carry, such as the letter and
      // card keys. The named fields must follow the spread to win over it, and every save sets the
      // status back to 'P', even after an earlier acceptance.
      const before = bankAccountOf(ctx.state, user.username);
      const account = saved(ctx.state, {
        ...before,
        bankCode,
        bankAccountNumber,
        bankAccountName,
        isCompanyBankAccount: isCompany === 'true',
        status: 'P',
        signatureKey: keepPrivate(ctx, signature, user.username, 'image/png'),
      });
      return bankAccountJson(account);
    },
  });

  registry.route('/merchant/user/uploadAuthorizationLetter', {
    auth: 'user',
    handler: (req, ctx) => {
      const user = userOf(ctx.session);
      if (user === undefined) return tokenInvalid();
      const shop = requestedShop(req, ctx.state, ctx.session);
      // The lookup gives either a shop or a ready reply; the `restUrlId` property tells them
      // apart, and a reply is passed on as it is.
      if (!('restUrlId' in shop)) return shop;
      const letter = req.files.find((file) => file.field === 'authorizationLetter');
      const card = req.files.find((file) => file.field === 'hkidCard');
      if (letter === undefined || card === undefined) {
        return badRequest('authorizationLetter or hkidCard is missing');
      }
      // A file that was sent but holds no bytes gets its own code, apart from the bad request for
      // a file that was not sent.
      if (letter.bytes.length === 0 || card.bytes.length === 0) {
        return fail(MISSING_PICTURE, simText('pictureEmpty'));
      }
      // Bank details and status carry over from the current record; only the two keys change.
      saved(ctx.state, {
        ...bankAccountOf(ctx.state, user.username),
        authorizationLetterKey: keepPrivate(ctx, letter, user.username, letter.contentType),
        hkidCardKey: keepPrivate(ctx, card, user.username, card.contentType),
      });
      // The papers belong to the user's account, but the onboarding mark belongs to the requested
      // shop. It is set last, once both files are stored.
      shopOnboardingOf(ctx.state, shop.restUrlId).bankInfoUploaded = true;
      return null;
    },
  });
};
