import { getUserServiceList } from '../../web_service/account/account_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class UserServiceListServiceRequested extends ServiceRequested {
  static readonly instance = new UserServiceListServiceRequested();
}

/** The services the server records for the current shop. */
export class UserServiceListServiceBloc extends requestHolder({
  event: UserServiceListServiceRequested,
  shop: true,
  payloadType: 'List<UserServiceDto>',
  send: async (_event, web, context) => {
    const reply = await getUserServiceList(web, context, context.shopId);
    if (reply.returnCode === 0 && reply.payload === undefined) {
      throw new Error('the service list reply carries no list');
    }
    return reply;
  },
}) {}
