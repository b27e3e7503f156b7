import type { UserServiceDto } from '../../json/merchant/user_service_dto';
import { getUserServiceList } from '../../web_service/account/account_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopIdSource } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import type { AccountRequestOptions } from './account_request_options';

export class UserServiceListServiceRequested extends ServiceRequested {
  static readonly instance = new UserServiceListServiceRequested();
}

export interface UserServiceListServiceBlocOptions extends AccountRequestOptions {
  /** The application-wide `ShopIdBloc`: the services of its shop are listed. */
  readonly shop: ShopIdSource;
}

/** The services the server records for the current shop. */
export class UserServiceListServiceBloc extends ServiceBloc<
  UserServiceListServiceRequested,
  readonly UserServiceDto[]
> {
  readonly #options: UserServiceListServiceBlocOptions;

  constructor(options: UserServiceListServiceBlocOptions) {
    super(UserServiceListServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    _event: UserServiceListServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shop } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop,
      payloadType: 'List<UserServiceDto>',
      send: async (context) => {
        const reply = await getUserServiceList(web, context, context.shopId);
        if (reply.returnCode === 0 && reply.payload === undefined) {
          throw new Error('the service list reply carries no list');
        }
        return reply;
      },
    });
  }
}
