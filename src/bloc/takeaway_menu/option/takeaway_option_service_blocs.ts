import type { JsonValue } from '../../../json/json_value';
import {
  type CategoryBody,
  createTakeawayOption,
  updateTakeawayOption,
} from '../../../web_service/takeaway_menu/takeaway_menu_endpoints';
import type { Emitter } from '../../bloc';
import { requestService, type ShopRequestSources } from '../../request_pattern';
import { ServiceBloc } from '../../service_bloc';
import { ServiceRequested } from '../../service_event';
import type { ServiceState } from '../../service_state';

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

  override get props(): readonly unknown[] {
    return [this.categoryCode, this.optionCategoryDto];
  }
}

export class CreateTakeawayOptionServiceBloc extends ServiceBloc<
  CreateTakeawayOptionServiceRequested,
  JsonValue
> {
  constructor(private readonly sources: ShopRequestSources) {
    super(CreateTakeawayOptionServiceRequested);
  }

  protected override onRequest(event: CreateTakeawayOptionServiceRequested, emit: Emitter<ServiceState>) {
    const { web, servers, language, shopIdBloc } = this.sources;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: ({ serverIndex, languageCode, shopId }) =>
        createTakeawayOption(web, serverIndex, languageCode, shopId, event.optionCategoryDto),
    });
  }
}

export class UpdateTakeawayOptionServiceBloc extends ServiceBloc<
  UpdateTakeawayOptionServiceRequested,
  JsonValue
> {
  constructor(private readonly sources: ShopRequestSources) {
    super(UpdateTakeawayOptionServiceRequested);
  }

  protected override onRequest(event: UpdateTakeawayOptionServiceRequested, emit: Emitter<ServiceState>) {
    const { web, servers, language, shopIdBloc } = this.sources;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: ({ serverIndex, languageCode, shopId }) =>
        updateTakeawayOption(
          web,
          serverIndex,
          languageCode,
          shopId,
          event.categoryCode,
          event.optionCategoryDto,
        ),
    });
  }
}
