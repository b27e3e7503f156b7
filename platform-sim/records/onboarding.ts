/** Account status codes of the bank account and the launch: nothing on file, pending, accepted. */
export type SimOnboardingStatus = 'N' | 'P' | 'A';

/** The payout account a merchant user keeps with the platform. */
export interface SimBankAccount {
  /** The account's user name. */
  username: string;
  bankCode: string | null;
  bankAccountNumber: string | null;
  bankAccountName: string | null;
  isCompanyBankAccount: boolean | null;
  status: SimOnboardingStatus;
  /** The media keys of the signature, and of the authorization letter and identity card once sent. */
  signatureKey: string | null;
  authorizationLetterKey: string | null;
  hkidCardKey: string | null;
}

/** One shop's launch and the documents the platform asks of it before approval. */
export interface SimShopOnboarding {
  restUrlId: string;
  launchStatus: SimOnboardingStatus;
  contactPerson: string | null;
  contactPersonPhone: string | null;
  /** The media key of the business registration picture the launch sent. */
  brImageKey: string | null;
  /** The code the platform issued with a launch request; the merchant types it to go live. */
  launchCode: string | null;
  brImageRequired: boolean;
  brImageUploaded: boolean;
  bankInfoRequired: boolean;
  bankInfoUploaded: boolean;
  otherDocumentCount: number;
  /** The media keys of the documents received. */
  documentKeys: string[];
}
