import type { KesuLatLng } from '../../json/common/kesu_lat_lng';
import { payloadType } from '../../json/generic_reply_data';
import { YedpayRegistrationConfig } from '../../json/merchant/yedpay/yedpay_registration_config';
import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint } from '../define_endpoint';

/** What a shop sends to sign up with the payment provider, in the order the server reads it. */
export interface YedpayRegistration {
  readonly serviceList: readonly string[];
  readonly logoImageUrl?: string;
  readonly tcName: string;
  readonly eName: string;
  readonly scName: string;
  readonly tcAddress: string;
  readonly eAddress: string;
  readonly scAddress: string;
  readonly latLng: KesuLatLng;
  readonly contactPerson: string;
  readonly contactPersonPhone?: string;
  readonly contactPersonEmail?: string;
  readonly brImageKey: string;
  readonly signatureKey: string;
}

/**
 * The chosen codes as the contract request sends them: "[A, B]", "[]" when none. Not JSON: the
 * server reads the list's plain text form.
 */
export function serviceListText(serviceList: readonly string[]): string {
  return `[${serviceList.join(', ')}]`;
}

/** The registration object's JSON text; the optional keys only when present, empty text kept. */
export function registrationObjectJson(registration: YedpayRegistration): string {
  const r = registration;
  return JSON.stringify({
    serviceList: [...r.serviceList],
    ...(r.logoImageUrl !== undefined ? { logoImageUrl: r.logoImageUrl } : {}),
    tcName: r.tcName,
    eName: r.eName,
    scName: r.scName,
    tcAddress: r.tcAddress,
    eAddress: r.eAddress,
    scAddress: r.scAddress,
    latitude: r.latLng.latitude,
    longitude: r.latLng.longitude,
    contactPerson: r.contactPerson,
    ...(r.contactPersonPhone !== undefined ? { contactPersonPhone: r.contactPersonPhone } : {}),
    ...(r.contactPersonEmail !== undefined ? { contactPersonEmail: r.contactPersonEmail } : {}),
    brImageKey: r.brImageKey,
    signatureKey: r.signatureKey,
  });
}

// The sign-up carries the shop's contact person, phone, e-mail and the keys of its business
// registration and signature: none of the three bodies or replies reaches the log.

/** The services a shop may choose. Runs before any login, so often without a user token. */
export const getYedpayRegistrationConfig = defineEndpoint({
  path: '/merchant/registration/getYedpayRegistrationConfig',
  auth: 'user',
  logBodies: false,
  reply: payloadType.record(YedpayRegistrationConfig),
});

/** The contracts that go with the chosen services, decoded off the UI thread. */
export const getYedpayContractList = defineEndpoint({
  path: '/merchant/registration/getYedpayContract',
  auth: 'user',
  logBodies: false,
  fields: (serviceList: readonly string[]) => ({ serviceList: serviceListText(serviceList) }),
  reply: (text) => decodeOffThread('parseYedpayContractList', text),
});

/** Signs the shop up; the reply's text (with its reference) is shown to the merchant. */
export const registrationWithYedpay = defineEndpoint({
  path: '/merchant/registration/registrationWithYedpay',
  auth: 'user',
  logBodies: false,
  fields: (registration: YedpayRegistration) => ({
    merchantYedpayRegistrationDtoStr: registrationObjectJson(registration),
  }),
  reply: payloadType.text,
});
