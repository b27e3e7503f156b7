/** A shop's sign-up with the payment provider, as the simulator received it. */
export interface SimYedpayRegistration {
  /** The reference the reply gives the merchant. */
  reference: string;
  receivedAt: number;
  serviceList: string[];
  logoImageUrl: string | null;
  tcName: string;
  eName: string;
  scName: string;
  tcAddress: string;
  eAddress: string;
  scAddress: string;
  latitude: number;
  longitude: number;
  contactPerson: string;
  contactPersonPhone: string | null;
  contactPersonEmail: string | null;
  brImageKey: string;
  signatureKey: string;
}
