import type { GenericReplyData } from '../../json/generic_reply_data';
import type { ShopSummary } from '../../json/merchant/shop_summary';
import type { UserAuthenticate } from '../../json/merchant/user_authenticate';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { textOf } from '../../utils/value_object';
import type { ReportedDeviceFacts } from '../../web_service/device_fact_fields';
import { merchantUserAuthenticate } from '../../web_service/login/login_endpoints';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import { type LanguageSource, requestService, type ServerIndexSource } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadSuccess, ServiceState } from '../service_state';

/** Logged in. */
const LOGGED_IN = 0;
/** The server asks whether to migrate from an admin device. */
const MIGRATE_REQUIRED = 1;
/** The account has several shops and none was named. */
const SHOP_SELECT_REQUIRED = 2;

export interface LoginServiceRequestedFields {
  /** The shop chosen after a reply with code 2. */
  readonly restUrlId?: string | undefined;
  /** Lower-cased. */
  readonly username: string;
  /** The password digest. */
  readonly password: string;
  /** The answer to the migration question; absent until it was asked. */
  readonly migrateFromAdminDevice?: boolean | undefined;
}

export class LoginServiceRequested extends ServiceRequested {
  readonly restUrlId: string | undefined;
  readonly username: string;
  readonly password: string;
  readonly migrateFromAdminDevice: boolean | undefined;

  constructor(fields: LoginServiceRequestedFields) {
    super();
    this.restUrlId = fields.restUrlId;
    this.username = fields.username;
    this.password = fields.password;
    this.migrateFromAdminDevice = fields.migrateFromAdminDevice;
  }

  override get props(): readonly unknown[] {
    return [this.restUrlId, this.username, this.password, this.migrateFromAdminDevice];
  }

  // Transitions are logged: neither the name nor the digest may appear.
  override toString(): string {
    return `LoginServiceRequested{migrateFromAdminDevice: ${textOf(this.migrateFromAdminDevice)}}`;
  }
}

/** Reply code 2: the user must choose one of these shops, and the login is sent again with it. */
export class LoginServiceShopIdSelectRequired extends ServiceState {
  constructor(readonly shopSummaryList: readonly ShopSummary[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.shopSummaryList];
  }
}

/** Reply code 1: the server's question whether to migrate; the login is sent again with the answer. */
export class LoginServiceMigrateRequired extends ServiceState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export interface LoginServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  /** `DeviceDetailUtils`. */
  readonly device: ReportedDeviceFacts;
  /** This device's LAN address, or nothing; never raises. */
  readonly getIp: () => Promise<string | undefined>;
  readonly preferences: Pick<SharedPreferencesUtils, 'getMerchantDeviceUUID'>;
}

type LoginReply = GenericReplyData<UserAuthenticate>;

const ADMITTED_CODES: readonly number[] = [LOGGED_IN, MIGRATE_REQUIRED, SHOP_SELECT_REQUIRED];

/** `emit` with each state passed through `map` first. */
function mappedEmitter<S>(emit: Emitter<S>, map: (state: S) => S): Emitter<S> {
  return Object.defineProperties((state: S) => emit(map(state)), {
    isDone: { get: () => emit.isDone },
    signal: { get: () => emit.signal },
  }) as Emitter<S>;
}

/** The outcome state of an admitted reply (code 0, 1 or 2); raises on one that lacks what it needs. */
function outcomeOf(reply: LoginReply): ServiceState {
  switch (reply.returnCode) {
    case LOGGED_IN:
      if (reply.payload === undefined) throw new Error('the login reply carries no account');
      return new ServiceLoadSuccess(reply.payload, 'UserAuthenticate');
    case SHOP_SELECT_REQUIRED:
      if (reply.payload === undefined) throw new Error('the shop-selection reply carries no shops');
      return new LoginServiceShopIdSelectRequired(reply.payload.merchantRestaurants);
    case MIGRATE_REQUIRED:
      if (reply.message === undefined) throw new Error('the migration reply carries no question');
      return new LoginServiceMigrateRequired(reply.message);
    default:
      throw new Error(`not an admitted login reply: ${reply.returnCode}`);
  }
}

/**
 * The login request. Besides success and failure it has two outcomes of its own: the server
 * wants a shop chosen (code 2) or a migration answered (code 1) before it logs the user in.
 */
export class LoginServiceBloc extends ServiceBloc<LoginServiceRequested, UserAuthenticate> {
  readonly #options: LoginServiceBlocOptions;

  constructor(options: LoginServiceBlocOptions) {
    super(LoginServiceRequested);
    this.#options = options;
  }

  protected override async onRequest(
    event: LoginServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, device, getIp, preferences } = this.#options;
    // Codes 1 and 2 are answers, not failures: they pass the request pattern as successes
    // carrying the whole reply, and become their own states on the way out.
    const emitOutcome = mappedEmitter(emit, (state) =>
      state instanceof ServiceLoadSuccess ? outcomeOf(state.data as LoginReply) : state,
    );
    await requestService(emitOutcome, {
      servers,
      language,
      extraSuccessCodes: [MIGRATE_REQUIRED, SHOP_SELECT_REQUIRED],
      wholeEnvelope: true,
      send: async (context) => {
        const deviceIp = await getIp();
        const reply = await merchantUserAuthenticate(
          web,
          context,
          {
            username: event.username,
            password: event.password,
            restUrlId: event.restUrlId,
            migrateFromAdminDevice: event.migrateFromAdminDevice,
            device,
            deviceIp,
          },
          preferences,
        );
        // A reply that lacks what its code needs is unreadable: it fails here, and moves the server on.
        if (ADMITTED_CODES.includes(reply.returnCode)) outcomeOf(reply);
        return reply;
      },
    });
  }
}
