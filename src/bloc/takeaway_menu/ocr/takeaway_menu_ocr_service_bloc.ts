import type { PictureFile } from '../../../platform/photo_library';
import { ocrExtractTextFromImage } from '../../../web_service/takeaway_menu/takeaway_menu_ocr_endpoint';
import type { Emitter } from '../../bloc';
import { requestService, type ShopRequestSources } from '../../request_pattern';
import { ServiceBloc } from '../../service_bloc';
import { ServiceRequested } from '../../service_event';
import type { ServiceState } from '../../service_state';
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
export class TakeawayMenuOcrServiceBloc extends ServiceBloc<
  TakeawayMenuOcrServiceRequested,
  readonly string[]
> {
  readonly #options: TakeawayMenuOcrSources;

  constructor(options: TakeawayMenuOcrSources) {
    super(TakeawayMenuOcrServiceRequested);
    this.#options = options;
  }

  protected override onRequest(event: TakeawayMenuOcrServiceRequested, emit: Emitter<ServiceState>) {
    const { web, servers, language, shopIdBloc, suggestions } = this.#options;
    return requestService<readonly string[] | undefined>(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'List<String>',
      send: (context) => ocrExtractTextFromImage(web, context, context.shopId, event.image),
      beforeSuccess: (texts) => {
        if (texts == null) throw new MissingOcrTextsError('the reply carries no texts');
        suggestions.replaceAll(texts);
      },
    });
  }
}
