/*
 * Pairs three request events with the blocs that send them. Each bloc is made by requestHolder
 * from an event class, a payload type name and a send function that passes the web access, the
 * context and the event's data to one endpoint call. Data flows through the events: the codes
 * picked from the loaded configuration select the contracts, and the final request carries codes
 * again beside the shop's details and the signature key.
 */
import type { KesuLatLng } from '../../../json/common/kesu_lat_lng';
import {
  getYedpayContractList,
  getYedpayRegistrationConfig,
  registrationWithYedpay,
  type YedpayRegistration,
} from '../../../web_service/yedpay/yedpay_registration_endpoints';
import type { MediaServiceDeps } from '../../media/media_service_deps';
import { requestHolder } from '../../request_holder';
import { ServiceRequested } from '../../service_event';

/** The machinery, the server address and the language: all a sign-up request needs before login. */
export type YedpayServiceDeps = MediaServiceDeps;

export class YedpayRegistrationConfigServiceRequested extends ServiceRequested {
  /**
   * This event carries no data, so one shared instance serves every load.
   */
  static readonly instance = new YedpayRegistrationConfigServiceRequested();
}

export class YedpayContractListServiceRequested extends ServiceRequested {
  constructor(readonly serviceList: readonly string[]) {
    super();
  }

  override get props(): readonly unknown[] {
    // The list goes in as a single element, not spread, so two codes still give one prop.
    return [this.serviceList];
  }
}

/**
 * Implementing YedpayRegistration lets the event itself be the argument of the endpoint call, with
 * no mapping in between.
 */
export class YedpayRegistrationServiceRequested extends ServiceRequested implements YedpayRegistration {
  readonly serviceList: readonly string[];
  readonly logoImageUrl: string | undefined;
  readonly tcName: string;
  readonly eName: string;
  readonly scName: string;
  readonly tcAddress: string;
  readonly eAddress: string;
  readonly scAddress: string;
  readonly latLng: KesuLatLng;
  readonly contactPerson: string;
  readonly contactPersonPhone: string | undefined;
  readonly contactPersonEmail: string | undefined;
  readonly brImageKey: string;
  readonly signatureKey: string;

  /**
   * The shop detail form's values() supplies twelve of these fields; the caller must add
   * serviceList and signatureKey. Arrays and objects are kept by reference, so don't change them
   * after making the event.
   */
  constructor(fields: YedpayRegistration) {
    super();
    this.serviceList = fields.serviceList;
    this.logoImageUrl = fields.logoImageUrl;
    this.tcName = fields.tcName;
    this.eName = fields.eName;
    this.scName = fields.scName;
    this.tcAddress = fields.tcAddress;
    this.eAddress = fields.eAddress;
    this.scAddress = fields.scAddress;
    this.latLng = fields.latLng;
    this.contactPerson = fields.contactPerson;
    this.contactPersonPhone = fields.contactPersonPhone;
    this.contactPersonEmail = fields.contactPersonEmail;
    this.brImageKey = fields.brImageKey;
    this.signatureKey = fields.signatureKey;
  }

  override get props(): readonly unknown[] {
    // All fourteen fields, private ones included, unlike toString. A new field needs a
    // declaration, an assignment in the constructor and an entry here.
    return [
      this.serviceList,
      this.logoImageUrl,
      this.tcName,
      this.eName,
      this.scName,
      this.tcAddress,
      this.eAddress,
      this.scAddress,
      this.latLng,
      this.contactPerson,
      this.contactPersonPhone,
      this.contactPersonEmail,
      this.brImageKey,
      this.signatureKey,
    ];
  }

  // The contact person, phone, e-mail and the document keys are private: logs get the services only.
  override toString(): string {
    // Codes A and B print as [A, B], and an empty choice as []. The fixed ending stays as it is
    // whichever optional fields are set.
    return `YedpayRegistrationServiceRequested(serviceList: [${this.serviceList.join(', ')}], <private fields left out>)`;
  }
}

/** The services a shop may take with the payment provider. */
export class YedpayRegistrationConfigServiceBloc extends requestHolder({
  event: YedpayRegistrationConfigServiceRequested,
  payloadType: 'YedpayRegistrationConfig',
  send: (_event, web, context) => getYedpayRegistrationConfig(web, context),
}) {}

/** The contracts that go with the chosen services. */
export class YedpayContractListServiceBloc extends requestHolder({
  event: YedpayContractListServiceRequested,
  payloadType: 'List<YedpayContract>',
  send: (event, web, context) => getYedpayContractList(web, context, event.serviceList),
}) {}

/** Sends the sign-up; its success carries the reply text with the reference number. */
export class YedpayRegistrationServiceBloc extends requestHolder({
  event: YedpayRegistrationServiceRequested,
  payloadType: 'String',
  // The whole event is passed as the registration, so its field names must keep matching
  // YedpayRegistration.
  send: (event, web, context) => registrationWithYedpay(web, context, event),
}) {}
