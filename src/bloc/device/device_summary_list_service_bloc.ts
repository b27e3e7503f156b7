import { GenericReplyData } from '../../json/generic_reply_data';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import type { DeviceSummary } from '../../json/merchant/device_summary';
import type { StateStreamable } from '../../utils/state_streamable';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { getMerchantDeviceSummaryListByRestUrlId } from '../../web_service/device/device_endpoints';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import { type LanguageSource, requestService, type ServerIndexSource } from '../request_pattern';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import type { ShopIdBloc } from '../shop_id/shop_id_bloc';
import { ShopServiceBloc } from '../shop_id/shop_service_bloc';
import type { DeviceSummaryListStorageCubit } from './device_summary_list_storage_cubit';

export class DeviceSummaryListServiceRequested extends ServiceRequested {
  static readonly instance = new DeviceSummaryListServiceRequested();
}

export interface DeviceSummaryListServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  readonly shopIdBloc: ShopIdBloc;
  /** `DeviceDetailStorageCubit`: this device's record, once fetched. */
  readonly deviceDetailStorageCubit: Pick<StateStreamable<StorageState<DeviceDetail>>, 'state'>;
  readonly storage: DeviceSummaryListStorageCubit;
}

/** This device first, when it is in the list; the others in the server's order. */
export function withOwnDeviceFirst(
  list: readonly DeviceSummary[],
  ownUUID: string | undefined,
): readonly DeviceSummary[] {
  const own = ownUUID === undefined ? -1 : list.findIndex((device) => device.merchantDeviceUUID === ownUUID);
  if (own <= 0) return list;
  return Object.freeze([list[own] as DeviceSummary, ...list.slice(0, own), ...list.slice(own + 1)]);
}

/**
 * Fetches the current shop's device list whenever a shop becomes current and whenever the session
 * or the device list page asks, and keeps it in `DeviceSummaryListStorageCubit`; a failure leaves
 * the kept list as it was. A fetch asked for while one runs is dropped.
 */
export class DeviceSummaryListServiceBloc extends ShopServiceBloc<
  DeviceSummaryListServiceRequested,
  readonly DeviceSummary[]
> {
  readonly #options: DeviceSummaryListServiceBlocOptions;

  constructor(options: DeviceSummaryListServiceBlocOptions) {
    super(DeviceSummaryListServiceRequested, options.shopIdBloc);
    this.#options = options;
  }

  protected override onShopSelected(): void {
    this.add(DeviceSummaryListServiceRequested.instance);
  }

  protected override async onShopRequest(
    _event: DeviceSummaryListServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc, storage } = this.#options;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'List<DeviceSummary>',
      send: async (context) => {
        const reply = await getMerchantDeviceSummaryListByRestUrlId(web, context, context.shopId);
        if (reply.payload === undefined) return reply;
        return new GenericReplyData({
          ...reply,
          payload: withOwnDeviceFirst(reply.payload, this.#ownUUID()),
        });
      },
      beforeSuccess: (list) => {
        if (list === undefined) throw new Error('the device list reply carries no payload');
        storage.updateDeviceSummaryList(list);
      },
    });
  }

  #ownUUID(): string | undefined {
    const kept = this.#options.deviceDetailStorageCubit.state;
    return kept instanceof StorageLoadSuccess ? kept.data.merchantDeviceUUID : undefined;
  }
}
