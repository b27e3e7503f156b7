import { getPickupConfig, updatePickupConfig } from '../../web_service/pickup/pickup_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class PickupConfigServiceRequested extends ServiceRequested {
  static readonly instance = new PickupConfigServiceRequested();
}

/** Reads the shop's pickup setting; success carries it, or nothing when the reply has none. */
export class PickupConfigServiceBloc extends requestHolder({
  event: PickupConfigServiceRequested,
  shop: true,
  payloadType: 'PickupConfig',
  send: (_event, web, context) => getPickupConfig(web, context, context.shopId),
}) {}

export class UpdatePickupConfigServiceRequested extends ServiceRequested {
  constructor(readonly reverseOrder: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reverseOrder];
  }
}

/** Saves the shop's pickup setting; nobody reads what the reply carries. */
export class UpdatePickupConfigServiceBloc extends requestHolder({
  event: UpdatePickupConfigServiceRequested,
  shop: true,
  send: (event, web, context) => updatePickupConfig(web, context, context.shopId, event.reverseOrder),
}) {}
