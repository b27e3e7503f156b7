/*
 * Joins a search form to a search request and draws the latest successful answer as reservation
 * cards. Typed text goes into the form bloc's keyword field and comes back from there into the
 * input; submitting goes through the same form bloc, which is built around the search bloc. Three
 * request holders report to one overlay and one error handler: the search itself, and the accept
 * and acknowledge holders that the page receives from outside and hands on to each card.
 */
import { type ReactNode, useRef } from 'react';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ReservationSearchFormBloc } from '../../bloc/reservation/reservation_search_form_bloc';
import { ReservationSearchServiceBloc } from '../../bloc/reservation/reservation_search_service_bloc';
import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import { createLogger } from '../../utils/logger';
import { useFieldBlocState } from '../../widget/form/use_field_bloc_state';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { SearchNoResults } from '../../widget/search_no_results';
import { useMainTabServices } from '../main_tab/main_tab_services';
import { useLastSuccess } from '../use_last_success';
import { useShopRequestSources } from '../use_request_sources';
import { ReservationCard } from './reservation_card';
import styles from './reservation_day.module.css';
import { useReservationLocale } from './reservation_day_tabs';
import type { ReservationDayHolders } from './reservation_routes';
import { ReservationSvg } from './reservation_svg';

const log = createLogger('ReservationSearchPage');

/**
 * Finds reservations of any day by a keyword the server matches, as it is typed and on submit.
 * The results act on the day view's holders, so the day view underneath follows; the results
 * themselves change only with the next search.
 */
export function ReservationSearchPage({ holders }: { readonly holders: ReservationDayHolders }): ReactNode {
  const l10n = useLocalizations();
  const services = useMainTabServices();
  const navigator = useNavigator();
  const route = useRoute();
  const locale = useReservationLocale();
  const request = { ...useShopRequestSources(services.web), logUsageEvent: services.logUsageEvent };
  const search = useCreateBloc(() => new ReservationSearchServiceBloc(request));
  // The form is built around the search bloc, so that one has to be created first. The clock
  // option is left out altogether, not passed as undefined, when the services carry none.
  const form = useCreateBloc(
    () => new ReservationSearchFormBloc(search, services.clock ? { clock: services.clock } : {}),
  );
  // The input is controlled by this value: a keystroke calls `changeValue` on the field, and the
  // new text reaches the input through the field's state.
  const keyword = useFieldBlocState(form.keyword).value;
  const results = useRef<HTMLDivElement>(null);
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  useRequestFeedback({ overlay, showError }, search);
  // The day view tells these only while it is in front; a result's action is told here.
  const inFront = {
    overlay,
    // The route is compared when an error arrives, not when the page renders. If another route is
    // in front by then, the error is dropped here and the caller gets a promise that is already
    // resolved. The overlay has no such condition.
    showError: (error: unknown) => (navigator.currentRoute === route ? showError(error) : Promise.resolve()),
  };
  useRequestFeedback(inFront, holders.reservationAcceptServiceBloc);
  useRequestFeedback(inFront, holders.reservationAcknowledgeServiceBloc);
  // Undefined and an empty list mean different things below: without any success yet the results
  // area stays blank, while a success with no reservations shows the no-results picture.
  const found = useLastSuccess<readonly MerchantReservationDto[]>(search)?.data;

  const submit = () => {
    // The submit is not awaited, so the list jumps to the top at once, while the earlier results
    // may still be showing.
    void form.submit();
    try {
      // Scrolling is only a nicety. Where an element has no working `scrollTo`, the call throws,
      // and the catch keeps that from escaping the submit handler.
      results.current?.scrollTo({ top: 0 });
    } catch (error) {
      log.info(`the results did not move to the top: ${String(error)}`);
    }
  };
  const hint = l10n.getLocalizedText('reservation_search_placeholder');
  return (
    <PageFrame
      title={l10n.getLocalizedText('common_search')}
      bodyClassName={styles.homeBody}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      testId="reservation-search-page"
    >
      <form
        className={styles.searchField}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew. The icon
          // button and the keyboard's search key both arrive here, since the button is of type
          // submit.
          event.preventDefault();
          submit();
        }}
      >
        <button
          type="submit"
          className={styles.searchIcon}
          aria-label={l10n.getLocalizedText('common_search')}
        >
          <ReservationSvg name="search" size={22} />
        </button>
        <input
          className={styles.searchInput}
          value={keyword}
          placeholder={hint}
          aria-label={hint}
          type="search"
          enterKeyHint="search"
          onChange={(event) => form.keyword.changeValue(event.target.value)}
        />
      </form>
      <div ref={results} className={styles.searchResults} data-testid="reservation-search-results">
        {found?.length === 0 ? <SearchNoResults /> : null}
        {(found ?? []).map((reservation) => (
          <ReservationCard
            key={reservation.id}
            reservation={reservation}
            holders={holders}
            showDate
            showTime
            locale={locale}
          />
        ))}
      </div>
    </PageFrame>
  );
}
