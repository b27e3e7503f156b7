import { defineEnum, type EnumMember } from '../enumeration';
import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { ServiceLevelDto } from './service_level_dto';
import { shopSummaryListField } from './shop_summary_list';
import { UpdateMerchantDeviceRegistrationStatusDto } from './update_merchant_device_registration_status_dto';

/** The account's approval. The server never sends "fallback"; it stands for codes this build does not know. */
export const UserApprovalStatus = defineEnum(
  'UserApprovalStatus',
  { approved: 'A', pending: 'P', rejected: 'R', fallback: 'fallback' },
  { fallback: 'fallback' },
);
export type UserApprovalStatus = EnumMember<typeof UserApprovalStatus>;

/**
 * The login reply: the user token, the account's facts and its shops, and this device's
 * registration when the login made or found one. The text form never shows the token.
 */
export const UserAuthenticate = defineRecord(
  'UserAuthenticate',
  {
    /** Every successful login carries it; the session refuses a reply without it. */
    token: f.string().optional(),
    userRole: f.string(),
    username: f.string(),
    selfRegister: f.bool(),
    salesRegister: f.bool(),
    approvalStatus: f.enumOf(UserApprovalStatus).optional(),
    merchantDeviceRegistration: f.record(UpdateMerchantDeviceRegistrationStatusDto).optional(),
    /** The shops the account may work in; with reply code 2, the shops to choose from. */
    merchantRestaurants: shopSummaryListField(),
    selectRestaurant: f.bool(),
    merchantUserServiceLevel: f.record(ServiceLevelDto).optional(),
  },
  { secretKeys: ['token'] },
);
export type UserAuthenticate = RecordType<typeof UserAuthenticate>;
