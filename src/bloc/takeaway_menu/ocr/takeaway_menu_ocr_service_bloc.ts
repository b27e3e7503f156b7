import type { PictureFile } from '../../../platform/photo_library';
import { ocrExtractTextFromImage } from '../../../web_service/takeaway_menu/takeaway_menu_ocr_endpoint';
import { requestHolder } from '../../request_holder';
import type { ShopRequestSources } from '../../request_pattern';
import { ServiceRequested } from '../../service_event';
import type { TakeawayMenuSuggestionCubit } from './takeaway_menu_suggestion_cubit';

export class TakeawayMenuOcrServiceRequested extends ServiceRequested {
  constructor(readonly image: PictureFile) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.image];
  }
}

/** A reply that was accepted but carries no list of texts. */
export class MissingOcrTextsError extends Error {
  override readonly name = 'MissingOcrTextsError';
}

export interface TakeawayMenuOcrSources extends ShopRequestSources {
  readonly suggestions: TakeawayMenuSuggestionCubit;
}

/**
 * Reads the texts on a photo of a menu and fills the page's suggestions with them; a photo
 * sent while one is being read is dropped.
 */
export class TakeawayMenuOcrServiceBloc extends requestHolder({
  event: TakeawayMenuOcrServiceRequested,
  shop: true,
  payloadType: 'List<String>',
  send: (event, web, context) => ocrExtractTextFromImage(web, context, context.shopId, event.image),
  beforeSuccess: (texts, _event, { suggestions }: TakeawayMenuOcrSources) => {
    if (texts == null) throw new MissingOcrTextsError('the reply carries no texts');
    suggestions.replaceAll(texts);
  },
}) {}
