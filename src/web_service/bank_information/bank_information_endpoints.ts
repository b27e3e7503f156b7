import {
  type GenericReplyData,
  parseGenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { BankAccountDetailDto } from '../../json/merchant/bank_account_detail_dto';
import { byteUploadPart } from '../../json/merchant/byte_upload_part';
import type { PictureFile } from '../../platform/photo_library';
import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint, type EndpointContext } from '../define_endpoint';
import { pictureFilePart } from '../media/picture_file_part';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// Account numbers, holders' names, signatures and identity cards: no body of these reaches the log.
export const UPDATE_BANK_ACCOUNT_DETAIL_PATH = endpointPath('/merchant/user/updateBankAccountDetail', {
  logBodies: false,
});
export const UPLOAD_AUTHORIZATION_LETTER_PATH = endpointPath('/merchant/user/uploadAuthorizationLetter', {
  logBodies: false,
});

const bankAccountPayload = payloadType.record(BankAccountDetailDto);

/** The banks an account can be saved with, in the server's order. */
export const getBankCodeList = defineEndpoint({
  path: '/merchant/user/getBankCodeList',
  auth: 'user',
  logBodies: false,
  reply: (text) => decodeOffThread('parseBankCodeList', text),
});

/** The logged-in merchant's account; only the user headers say whose. */
export const getBankAccountDetail = defineEndpoint({
  path: '/merchant/user/getBankAccountDetail',
  auth: 'user',
  logBodies: false,
  reply: bankAccountPayload,
});

export interface BankAccountEntry {
  readonly bankCode: string;
  readonly bankAccountNumber: string;
  readonly bankAccountName: string;
  /** The drawn signature, PNG. */
  readonly signature: Uint8Array;
  readonly isCompanyBankAccount: boolean;
}

/**
 * Saves the account with the holder's signature; the reply is the saved account with its new
 * status. Written out: an upload.
 */
export async function updateBankAccountDetail(
  web: WebService,
  { serverIndex, languageCode }: EndpointContext,
  entry: BankAccountEntry,
): Promise<GenericReplyData<BankAccountDetailDto>> {
  const headers = await web.kesuUserHeaders(languageCode);
  const text = await web.kesuMultipartRequest(
    serverIndex,
    UPDATE_BANK_ACCOUNT_DETAIL_PATH,
    headers,
    {
      bankCode: entry.bankCode,
      bankAccountNumber: entry.bankAccountNumber,
      bankAccountName: entry.bankAccountName,
      isCompanyBankAccount: String(entry.isCompanyBankAccount),
    },
    [byteUploadPart('signature', entry.signature, 'image/png')],
  );
  return parseGenericReplyDataWithType(text, bankAccountPayload);
}

/**
 * The signed letter and the holder's identity card for the shop, letter first; both declared
 * JPEG whatever they are, each under its own file name, as the server expects. Written out: an
 * upload.
 */
export async function uploadAuthorizationLetter(
  web: WebService,
  { serverIndex, languageCode }: EndpointContext,
  restUrlId: string,
  authorizationLetter: PictureFile,
  hkidCard: PictureFile,
): Promise<GenericReplyData<JsonValue>> {
  const parts = [
    await pictureFilePart('authorizationLetter', authorizationLetter, authorizationLetter.name, 'image/jpeg'),
    await pictureFilePart('hkidCard', hkidCard, hkidCard.name, 'image/jpeg'),
  ];
  const headers = await web.kesuUserHeaders(languageCode);
  const text = await web.kesuMultipartRequest(
    serverIndex,
    UPLOAD_AUTHORIZATION_LETTER_PATH,
    headers,
    { restUrlId },
    parts,
  );
  return parseGenericReplyData(text);
}
