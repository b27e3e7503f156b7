import {
  type GenericReplyData,
  parseGenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { BankAccountDetailDto } from '../../json/merchant/bank_account_detail_dto';
import type { BankCodeDto } from '../../json/merchant/bank_code_dto';
import { byteUploadPart } from '../../json/merchant/byte_upload_part';
import type { PictureFile } from '../../platform/photo_library';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { pictureFilePart } from '../media/picture_file_part';
import { noBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// Account numbers, holders' names, signatures and identity cards: no body of these reaches the log.
export const GET_BANK_CODE_LIST_PATH = endpointPath('/merchant/user/getBankCodeList', { logBodies: false });
export const GET_BANK_ACCOUNT_DETAIL_PATH = endpointPath('/merchant/user/getBankAccountDetail', {
  logBodies: false,
});
export const UPDATE_BANK_ACCOUNT_DETAIL_PATH = endpointPath('/merchant/user/updateBankAccountDetail', {
  logBodies: false,
});
export const UPLOAD_AUTHORIZATION_LETTER_PATH = endpointPath('/merchant/user/uploadAuthorizationLetter', {
  logBodies: false,
});

const bankAccountPayload = payloadType.record(BankAccountDetailDto);

/** The banks an account can be saved with, in the server's order. */
export async function getBankCodeList(
  web: WebService,
  serverIndex: number,
  language: string,
): Promise<GenericReplyData<readonly BankCodeDto[]>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(serverIndex, GET_BANK_CODE_LIST_PATH, headers, noBody);
  return decodeOffThread('parseBankCodeList', reply.text());
}

/** The logged-in merchant's account; only the user headers say whose. */
export async function getBankAccountDetail(
  web: WebService,
  serverIndex: number,
  language: string,
): Promise<GenericReplyData<BankAccountDetailDto>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(serverIndex, GET_BANK_ACCOUNT_DETAIL_PATH, headers, noBody);
  return parseGenericReplyDataWithType(reply.text(), bankAccountPayload);
}

export interface BankAccountEntry {
  readonly bankCode: string;
  readonly bankAccountNumber: string;
  readonly bankAccountName: string;
  /** The drawn signature, PNG. */
  readonly signature: Uint8Array;
  readonly isCompanyBankAccount: boolean;
}

/** Saves the account with the holder's signature; the reply is the saved account with its new status. */
export async function updateBankAccountDetail(
  web: WebService,
  serverIndex: number,
  language: string,
  entry: BankAccountEntry,
): Promise<GenericReplyData<BankAccountDetailDto>> {
  const headers = await web.kesuUserHeaders(language);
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
 * JPEG whatever they are, each under its own file name, as the server expects.
 */
export async function uploadAuthorizationLetter(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  authorizationLetter: PictureFile,
  hkidCard: PictureFile,
): Promise<GenericReplyData<JsonValue>> {
  const parts = [
    await pictureFilePart('authorizationLetter', authorizationLetter, authorizationLetter.name, 'image/jpeg'),
    await pictureFilePart('hkidCard', hkidCard, hkidCard.name, 'image/jpeg'),
  ];
  const headers = await web.kesuUserHeaders(language);
  const text = await web.kesuMultipartRequest(
    serverIndex,
    UPLOAD_AUTHORIZATION_LETTER_PATH,
    headers,
    { restUrlId },
    parts,
  );
  return parseGenericReplyData(text);
}
