import { payloadType } from '../../json/generic_reply_data';
import { UserAuthenticate } from '../../json/merchant/user_authenticate';
import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint } from '../define_endpoint';
import type { FormFields } from '../request_body';

/** Asks the server to reset the password of the account of `email`; the reply carries nothing used. */
export const forgotPassword = defineEndpoint({
  path: '/merchant/user/forgotPassword',
  auth: 'user',
  logBodies: true,
  fields: (email: string) => ({ email }),
  reply: payloadType.untyped,
});

/** The two digests of a password change, never the passwords themselves. */
export interface UpdatePasswordBody {
  readonly oldPassword: string;
  readonly password: string;
}

/** Changes the logged-in user's password; the reply is a fresh login reply. Sends both digests. */
export const updatePasswordWithOldPassword = defineEndpoint({
  path: '/merchant/user/updatePasswordWithOldPassword',
  auth: 'user',
  logBodies: false,
  fields: (body: UpdatePasswordBody) => ({ oldPassword: body.oldPassword, password: body.password }),
  reply: payloadType.record(UserAuthenticate),
});

/** The services the server records for the shop `restUrlId`. */
export const getUserServiceList = defineEndpoint({
  path: '/merchant/user/getServiceList',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: (text) => decodeOffThread('parseUserServiceList', text),
});

/** Sends a message to the platform's operator; the body's fields go as they are given. */
export const contactUs = defineEndpoint({
  path: '/merchant/user/contactUs',
  auth: 'user',
  logBodies: true,
  fields: (body: FormFields) => body,
  reply: payloadType.untyped,
});
