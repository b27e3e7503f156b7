import type { KesuLatLng } from '../../json/common/kesu_lat_lng';
import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { YedpayContract } from '../../json/merchant/yedpay/yedpay_contract';
import { YedpayRegistrationConfig } from '../../json/merchant/yedpay/yedpay_registration_config';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { formBody, noBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// The sign-up carries the shop's contact person, phone, e-mail and the keys of its business
// registration and signature: none of the three bodies or replies reaches the log.
export const GET_YEDPAY_REGISTRATION_CONFIG_PATH = endpointPath(
  '/merchant/registration/getYedpayRegistrationConfig',
  { logBodies: false },
);
export const GET_YEDPAY_CONTRACT_PATH = endpointPath('/merchant/registration/getYedpayContract', {
  logBodies: false,
});
export const REGISTRATION_WITH_YEDPAY_PATH = endpointPath('/merchant/registration/registrationWithYedpay', {
  logBodies: false,
});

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

/** The services a shop may choose. Runs before any login, so often without a user token. */
export async function getYedpayRegistrationConfig(
  web: WebService,
  serverIndex: number,
  language: string,
): Promise<GenericReplyData<YedpayRegistrationConfig>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(serverIndex, GET_YEDPAY_REGISTRATION_CONFIG_PATH, headers, noBody);
  return parseGenericReplyDataWithType(reply.text(), payloadType.record(YedpayRegistrationConfig));
}

/** The contracts that go with the chosen services, decoded off the UI thread. */
export async function getYedpayContractList(
  web: WebService,
  serverIndex: number,
  language: string,
  serviceList: readonly string[],
): Promise<GenericReplyData<readonly YedpayContract[]>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_YEDPAY_CONTRACT_PATH,
    headers,
    formBody({ serviceList: serviceListText(serviceList) }),
  );
  return decodeOffThread('parseYedpayContractList', reply.text());
}

/** Signs the shop up; the reply's text (with its reference) is shown to the merchant. */
export async function registrationWithYedpay(
  web: WebService,
  serverIndex: number,
  language: string,
  registration: YedpayRegistration,
): Promise<GenericReplyData<string>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    REGISTRATION_WITH_YEDPAY_PATH,
    headers,
    formBody({ merchantYedpayRegistrationDtoStr: registrationObjectJson(registration) }),
  );
  return parseGenericReplyDataWithType(reply.text(), payloadType.text);
}
