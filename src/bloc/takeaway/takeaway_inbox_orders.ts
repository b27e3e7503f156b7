import { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import { formattingLocaleOf } from '../../l10n/application_language';
import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import type { TakeawayStore } from '../../sql_lite/takeaway_database';
import { createLogger } from '../../utils/logger';
import { sequential } from '../event_transformers';
import type { TakeawayOrderServices } from '../merchant_message/takeaway_notice_services';
import type { LanguageSource, ShopRequestSources } from '../request_pattern';
import { TakeawayGetServiceBloc } from './takeaway_get_service_bloc';

const log = createLogger('takeawayOnNotice');

/** What the inbox's print context gives: the main page's texts. */
interface InboxPrintContext {
  readonly localizations: Pick<ApplicationLocalizations, 'getLocalizedText' | 'tryGetLocalizedText'>;
}

function isInboxPrintContext(context: unknown): context is InboxPrintContext {
  return typeof context === 'object' && context !== null && 'localizations' in context;
}

/**
 * The takeaway side of the inbox: its own order lookup, fetching the orders that notices announce
 * one after another, the table that keeps them, and their printing in the application's language.
 */
export function takeawayInboxOrders(
  sources: ShopRequestSources & { readonly language: LanguageSource },
  database: Pick<TakeawayStore, 'insert'>,
): TakeawayOrderServices<MerchantTakeawayDto> {
  return {
    createOrderFetcher: () => new TakeawayGetServiceBloc(sources, { transformer: sequential() }),
    isOrder: (data): data is MerchantTakeawayDto => MerchantTakeawayDto.is(data),
    idOf: (order) => order.id,
    storeOrder: (order) => database.insert(order),
    printTakeaway(printContext, order, showUserDetail) {
      if (!isInboxPrintContext(printContext)) throw new Error('the inbox has no texts to print with');
      const context = {
        localizations: printContext.localizations,
        locale: formattingLocaleOf(sources.language.languageCode),
      };
      // The receipt's layout is fetched with the first order printed, not with the page.
      return import('../../utils/print/print_takeaway')
        .then((m) => m.printTakeawayUntilEnded(context, order, showUserDetail))
        .catch((error: unknown) => {
          log.errorWithoutCrashlytics(`order ${order.id} was not printed`, error);
          return false;
        });
    },
  };
}
