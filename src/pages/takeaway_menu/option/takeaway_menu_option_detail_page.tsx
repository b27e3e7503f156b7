/*
 * Loads one option category as the page opens and shows its name and priced choices in the
 * application's language. One service holder serves the first load, pull to refresh and the reload
 * after an edit, so the last good copy stays visible through all of them. The edit button passes
 * that copy to the edit page, which reports back through `onUpdated`.
 */
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { ServiceLoadSuccess } from '../../../bloc/service_state';
import {
  GetTakeawayOptionDetailServiceBloc,
  GetTakeawayOptionDetailServiceRequested,
} from '../../../bloc/takeaway_menu/takeaway_menu_service_blocs';
import type { TakeawayOptionDetail } from '../../../json/merchant/takeaway_menu/takeaway_option_detail';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { Icon } from '../../../widget/icon';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import { KesuSnackBar } from '../../../widget/kesu_snack_bar';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../../widget/page_frame/page_frame';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { usePullToRefresh } from '../../message_inbox/use_pull_to_refresh';
import { useLastSuccess } from '../../use_last_success';
import { useShopRequestSources } from '../../use_request_sources';
import { openTakeawayMenuOptionEditPage, type TakeawayMenuRefresh } from '../takeaway_menu_routes';
import { choicePriceText, nameIn } from './option_texts';
import styles from './takeaway_menu_option_pages.module.css';

/** One option category: its name and its choices with their prices; the edit page opens from here. */
export function TakeawayMenuOptionDetailPage({
  categoryCode,
  onRefresh,
}: {
  readonly categoryCode: string;
  /**
   * Handed on to the edit page as it is; this page does not call it.
   */
  readonly onRefresh: TakeawayMenuRefresh;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const { web } = useMainTabServices();
  const languageCubit = useBloc(LanguageCubit);
  // Subscribed rather than read once, so the names switch when the application's language changes.
  const language = useBlocState(languageCubit);
  const sources = useShopRequestSources(web);
  // The first request is added while the holder is being created, so opening the page is enough to
  // start the load.
  const detailBloc = useCreateBloc(() => {
    const bloc = new GetTakeawayOptionDetailServiceBloc(sources);
    bloc.add(new GetTakeawayOptionDetailServiceRequested(categoryCode));
    return bloc;
  });
  const overlay = useLoadingOverlay();
  useRequestFeedback({ overlay, showError: useKesuErrorHandler() }, detailBloc);
  // Two views of the same holder: `detail` is the last copy that loaded, while `latest` is the
  // state right now. The first keeps the content on screen during a reload or after a failed one;
  // the second decides whether editing is offered.
  const detail = useLastSuccess<TakeawayOptionDetail>(detailBloc)?.data;
  const latest = useBlocState(detailBloc);
  // An object and not a bare string: each save sets a new object, so React sees a change even when
  // the same text is shown twice in a row.
  const [snack, setSnack] = useState<{ readonly text: string } | null>(null);
  const reload = () => detailBloc.add(new GetTakeawayOptionDetailServiceRequested(categoryCode));
  const scroller = useRef<HTMLDivElement>(null);
  // The callback finishes once the request is added, without waiting for the answer; the overlay
  // and error handler attached above follow the request itself.
  usePullToRefresh(scroller as RefObject<HTMLElement | null>, async () => reload());

  // Editing needs the latest state to be a success, not merely an old copy. After a failed reload
  // the choices are still listed but the button is gone until a load succeeds, so the editor does
  // not start from a copy that could not be renewed.
  const edit =
    latest instanceof ServiceLoadSuccess && detail !== undefined ? (
      <button
        type="button"
        className={styles.appBarIcon}
        aria-label={l10n.getLocalizedText('common_edit')}
        title={l10n.getLocalizedText('common_edit')}
        data-testid="takeaway-option-edit"
        onClick={() =>
          void openTakeawayMenuOptionEditPage(navigator, {
            takeawayOptionDetail: detail,
            onRefresh,
            // The edit page calls this after it has popped itself, so the message appears on this
            // page while the reload fetches the saved category.
            onUpdated: () => {
              reload();
              setSnack({ text: l10n.getLocalizedText('common_saved') });
            },
          })
        }
      >
        <Icon name="edit" />
      </button>
    ) : undefined;

  // Until the first success the frame has an empty body, with the overlay still able to show
  // progress.
  return (
    <PageFrame
      title={l10n.getLocalizedText('takeaway_menu_detail')}
      testId="takeaway-menu-option-detail-page"
      bodyClassName={styles.body}
      appBarActions={edit}
      overlay={
        <>
          <LoadingOverlayView overlay={overlay.overlay} />
          <KesuSnackBar message={snack} />
        </>
      }
    >
      {detail === undefined ? null : (
        <div ref={scroller} className={styles.scroller}>
          <div className={styles.detail} data-testid="takeaway-option-detail">
            <span className={styles.caption}>
              {l10n.getLocalizedText('takeaway_menu_classification_name')}
            </span>
            <h2 className={styles.detailName}>{nameIn(detail, language)}</h2>
            {detail.items.map((item) => (
              <div
                key={item.itemCode}
                className={styles.choiceRow}
                data-testid="takeaway-option-detail-choice"
              >
                <span>{nameIn(item, language)}</span>
                <span>{choicePriceText(item.price, '$')}</span>
              </div>
            ))}
          </div>
        </div>
      )}
    </PageFrame>
  );
}
