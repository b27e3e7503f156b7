import type { PickupTagAction } from '../../json/merchant/pickup_tag';
import type { UsageEventSink } from '../../utils/usage_event_params';
import { addPickupTag, removeAllPickupTag, removePickupTag } from '../../web_service/pickup/pickup_endpoints';
import { sequential } from '../event_transformers';
import { requestHolder } from '../request_holder';
import { MissingSessionValueError, type ShopRequestSources } from '../request_pattern';
import { ServiceRequested } from '../service_event';

export class PickupTagServiceRequested extends ServiceRequested {
  constructor(
    readonly action: PickupTagAction,
    /** The tag to add or remove; absent for `clear`. */
    readonly pickupTag?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.action, this.pickupTag];
  }
}

export interface PickupTagServiceBlocOptions extends ShopRequestSources {
  readonly logUsageEvent?: UsageEventSink;
}

const usageEventOf: Readonly<Record<PickupTagAction, string>> = {
  add: 'PICKUP_TAG_ADD_BUTTON',
  remove: 'PICKUP_TAG_REMOVE_BUTTON',
  clear: 'PICKUP_TAG_REMOVE_ALL_BUTTON',
};

/**
 * Adds, removes or clears pickup tags on the server. Requests run one after another in arrival
 * order, none dropped, so a burst typed on a keyboard reaches the server in the order typed. The
 * kept lists do not change here: they change when the server's notice makes the views fetch.
 */
export class PickupTagServiceBloc extends requestHolder({
  event: PickupTagServiceRequested,
  shop: true,
  transformer: sequential(),
  payloadType: 'String',
  send: ({ action, pickupTag }, web, context, { logUsageEvent }: PickupTagServiceBlocOptions) => {
    logUsageEvent?.(usageEventOf[action], action === 'clear' ? undefined : { pickupTag: pickupTag ?? '' });
    if (action === 'clear') return removeAllPickupTag(web, context, context.shopId);
    if (pickupTag === undefined) throw new MissingSessionValueError(`no tag to ${action}`);
    const change = action === 'add' ? addPickupTag : removePickupTag;
    return change(web, context, context.shopId, pickupTag);
  },
}) {}
