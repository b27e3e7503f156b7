/*
 * Sends the create and update requests for a takeaway option category. Each event carries the
 * body, and the update also carries the code of the category it changes; the bloc that
 * requestHolder builds for that event passes them to the endpoint function, together with the shop
 * id read from the context.
 */
import {
  type CategoryBody,
  createTakeawayOption,
  updateTakeawayOption,
} from '../../../web_service/takeaway_menu/takeaway_menu_endpoints';
import { requestHolder } from '../../request_holder';
import { ServiceRequested } from '../../service_event';

export class CreateTakeawayOptionServiceRequested extends ServiceRequested {
  constructor(readonly optionCategoryDto: CategoryBody) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.optionCategoryDto];
  }
}

export class UpdateTakeawayOptionServiceRequested extends ServiceRequested {
  constructor(
    readonly categoryCode: string,
    readonly optionCategoryDto: CategoryBody,
  ) {
    super();
  }

  /**
   * Both values are listed, so two updates with the same body but different category codes have
   * different props.
   */
  override get props(): readonly unknown[] {
    return [this.categoryCode, this.optionCategoryDto];
  }
}

export class CreateTakeawayOptionServiceBloc extends requestHolder({
  event: CreateTakeawayOptionServiceRequested,
  shop: true,
  send: (event, web, context) => createTakeawayOption(web, context, context.shopId, event.optionCategoryDto),
}) {}

export class UpdateTakeawayOptionServiceBloc extends requestHolder({
  event: UpdateTakeawayOptionServiceRequested,
  shop: true,
  send: (event, web, context) =>
    updateTakeawayOption(web, context, context.shopId, event.categoryCode, event.optionCategoryDto),
}) {}
