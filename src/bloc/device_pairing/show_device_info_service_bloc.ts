import { showDeviceInfo } from '../../web_service/device_pairing/device_pairing_endpoints';
import { requestHolder } from '../request_holder';
import type { ShopRequestSources } from '../request_pattern';
import { ServiceRequested } from '../service_event';
import {
  type DeviceSummaryListSource,
  type LanDeviceRequests,
  loadedDeviceList,
} from './device_list_sources';

export class ShowDeviceInfoServiceRequested extends ServiceRequested {
  static readonly instance = new ShowDeviceInfoServiceRequested();
}

export interface ShowDeviceInfoServiceBlocOptions extends ShopRequestSources {
  readonly deviceSummaryListStorageCubit: DeviceSummaryListSource;
  readonly lan: Pick<LanDeviceRequests, 'showInfo'>;
}

/**
 * Has every device of the shop show its device information: the server tells them, and once it
 * has accepted, so does this device over the LAN to every device of its kept list.
 */
export class ShowDeviceInfoServiceBloc extends requestHolder({
  event: ShowDeviceInfoServiceRequested,
  shop: true,
  send: (_event, web, context) => showDeviceInfo(web, context, context.shopId),
  beforeSuccess: (_reply, _event, sources: ShowDeviceInfoServiceBlocOptions) => {
    const devices = loadedDeviceList(sources.deviceSummaryListStorageCubit);
    if (devices !== undefined) sources.lan.showInfo(devices);
  },
}) {}
