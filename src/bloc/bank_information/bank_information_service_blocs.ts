import type { JsonValue } from '../../json/json_value';
import type { BankAccountDetailDto } from '../../json/merchant/bank_account_detail_dto';
import type { BankCodeDto } from '../../json/merchant/bank_code_dto';
import type { PictureFile } from '../../platform/photo_library';
import {
  getBankAccountDetail,
  getBankCodeList,
  updateBankAccountDetail,
  uploadAuthorizationLetter,
} from '../../web_service/bank_information/bank_information_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import { secret } from '../value_object';

/** What the account requests stand on; they act for the logged-in user and name no shop. */
export type BankRequestSources = Omit<ShopRequestSources, 'shopIdBloc'>;

export class GetBankCodeListServiceRequested extends ServiceRequested {
  static readonly instance = new GetBankCodeListServiceRequested();
}

export class GetBankAccountDetailServiceRequested extends ServiceRequested {
  static readonly instance = new GetBankAccountDetailServiceRequested();
}

export class UpdateBankAccountDetailServiceRequested extends ServiceRequested {
  readonly bankCode: string;
  readonly bankAccountNumber: string;
  readonly bankAccountName: string;
  /** The drawn signature, PNG. */
  readonly signature: Uint8Array;
  readonly isCompanyBankAccount: boolean;

  constructor(fields: {
    bankCode: string;
    bankAccountNumber: string;
    bankAccountName: string;
    signature: Uint8Array;
    isCompanyBankAccount: boolean;
  }) {
    super();
    this.bankCode = fields.bankCode;
    this.bankAccountNumber = fields.bankAccountNumber;
    this.bankAccountName = fields.bankAccountName;
    this.signature = fields.signature;
    this.isCompanyBankAccount = fields.isCompanyBankAccount;
  }

  override get props(): readonly unknown[] {
    return [
      this.bankCode,
      secret(this.bankAccountNumber),
      secret(this.bankAccountName),
      secret(this.signature),
      this.isCompanyBankAccount,
    ];
  }
}

export class UploadAuthorizationLetterServiceRequested extends ServiceRequested {
  constructor(
    readonly authorizationLetter: PictureFile,
    readonly hkidCard: PictureFile,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [secret(this.authorizationLetter), secret(this.hkidCard)];
  }
}

export class GetBankCodeListServiceBloc extends ServiceBloc<
  GetBankCodeListServiceRequested,
  readonly BankCodeDto[]
> {
  constructor(private readonly sources: BankRequestSources) {
    super(GetBankCodeListServiceRequested);
  }

  protected override onRequest(_event: GetBankCodeListServiceRequested, emit: Emitter<ServiceState>) {
    const { web, servers, language } = this.sources;
    return requestService(emit, {
      servers,
      language,
      payloadType: 'List<BankCodeDto>',
      send: ({ serverIndex, languageCode }) => getBankCodeList(web, serverIndex, languageCode),
    });
  }
}

export class GetBankAccountDetailServiceBloc extends ServiceBloc<
  GetBankAccountDetailServiceRequested,
  BankAccountDetailDto | undefined
> {
  constructor(private readonly sources: BankRequestSources) {
    super(GetBankAccountDetailServiceRequested);
  }

  protected override onRequest(_event: GetBankAccountDetailServiceRequested, emit: Emitter<ServiceState>) {
    const { web, servers, language } = this.sources;
    return requestService(emit, {
      servers,
      language,
      payloadType: 'BankAccountDetailDto',
      send: ({ serverIndex, languageCode }) => getBankAccountDetail(web, serverIndex, languageCode),
    });
  }
}

export class UpdateBankAccountDetailServiceBloc extends ServiceBloc<
  UpdateBankAccountDetailServiceRequested,
  BankAccountDetailDto | undefined
> {
  constructor(private readonly sources: BankRequestSources) {
    super(UpdateBankAccountDetailServiceRequested);
  }

  protected override onRequest(event: UpdateBankAccountDetailServiceRequested, emit: Emitter<ServiceState>) {
    const { web, servers, language } = this.sources;
    return requestService(emit, {
      servers,
      language,
      payloadType: 'BankAccountDetailDto',
      send: ({ serverIndex, languageCode }) => updateBankAccountDetail(web, serverIndex, languageCode, event),
    });
  }
}

/** Uploads the letter and the identity card for the selected shop; with no shop it fails unsent. */
export class UploadAuthorizationLetterServiceBloc extends ServiceBloc<
  UploadAuthorizationLetterServiceRequested,
  JsonValue | undefined
> {
  constructor(private readonly sources: ShopRequestSources) {
    super(UploadAuthorizationLetterServiceRequested);
  }

  protected override onRequest(
    event: UploadAuthorizationLetterServiceRequested,
    emit: Emitter<ServiceState>,
  ) {
    const { web, servers, language, shopIdBloc } = this.sources;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: ({ serverIndex, languageCode, shopId }) =>
        uploadAuthorizationLetter(
          web,
          serverIndex,
          languageCode,
          shopId,
          event.authorizationLetter,
          event.hkidCard,
        ),
    });
  }
}
