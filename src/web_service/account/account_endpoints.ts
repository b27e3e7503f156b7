import {
  type GenericReplyData,
  parseGenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { UserAuthenticate } from '../../json/merchant/user_authenticate';
import type { UserServiceDto } from '../../json/merchant/user_service_dto';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { type FormFields, formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const FORGOT_PASSWORD_PATH = endpointPath('/merchant/user/forgotPassword', { logBodies: true });
// Sends both password digests.
export const UPDATE_PASSWORD_WITH_OLD_PASSWORD_PATH = endpointPath(
  '/merchant/user/updatePasswordWithOldPassword',
  { logBodies: false },
);
export const GET_SERVICE_LIST_PATH = endpointPath('/merchant/user/getServiceList', { logBodies: true });
export const CONTACT_US_PATH = endpointPath('/merchant/user/contactUs', { logBodies: true });

/** Asks the server to reset the password of the account of `email`; the reply carries nothing used. */
export async function forgotPassword(
  web: WebService,
  serverIndex: number,
  language: string,
  email: string,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(serverIndex, FORGOT_PASSWORD_PATH, headers, formBody({ email }));
  return parseGenericReplyData(reply.text());
}

/** The two digests of a password change, never the passwords themselves. */
export interface UpdatePasswordBody {
  readonly oldPassword: string;
  readonly password: string;
}

const userAuthenticatePayload = payloadType.record(UserAuthenticate);

/** Changes the logged-in user's password; the reply is a fresh login reply. */
export async function updatePasswordWithOldPassword(
  web: WebService,
  serverIndex: number,
  language: string,
  body: UpdatePasswordBody,
): Promise<GenericReplyData<UserAuthenticate>> {
  const headers = await web.kesuUserHeaders(language);
  const fields = new Map([
    ['oldPassword', body.oldPassword],
    ['password', body.password],
  ]);
  const reply = await web.kesuRequest(
    serverIndex,
    UPDATE_PASSWORD_WITH_OLD_PASSWORD_PATH,
    headers,
    formBody(fields),
  );
  return parseGenericReplyDataWithType(reply.text(), userAuthenticatePayload);
}

/** The services the server records for the shop `restUrlId`. */
export async function getUserServiceList(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<readonly UserServiceDto[]>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(serverIndex, GET_SERVICE_LIST_PATH, headers, formBody({ restUrlId }));
  return decodeOffThread('parseUserServiceList', reply.text());
}

/** Sends a message to the platform's operator; the body's fields go as they are given. */
export async function contactUs(
  web: WebService,
  serverIndex: number,
  language: string,
  body: FormFields,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(serverIndex, CONTACT_US_PATH, headers, formBody(body));
  return parseGenericReplyData(reply.text());
}
