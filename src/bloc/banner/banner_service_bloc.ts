import { getBannerList } from '../../web_service/system/system_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class BannerServiceRequested extends ServiceRequested {}

/**
 * The staff home tab's banners, fetched when the main tab page asks. The success carries the
 * list as the server sent it, absent when it sent none.
 */
export class BannerServiceBloc extends requestHolder({
  event: BannerServiceRequested,
  payloadType: 'List<BannerDto>',
  send: (_event, web, context) => getBannerList(web, context),
}) {}
