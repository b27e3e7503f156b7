/*
 * Loads one menu category by its code and shows its name, dates, times and items, with buttons
 * that open the clone and edit pages. The request bloc is the single source of the shown detail:
 * the first load, a pull down and a completed edit each send it the same kind of request, and the
 * last success stays on screen meanwhile. The category's item type decides the `kind`, which is
 * handed both to the pages opened from here and to the item sections.
 */
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import type { TakeawayOptionSummaryListServiceBloc } from '../../../bloc/takeaway_menu/takeaway_menu_list_service_blocs';
import {
  GetTakeawayMenuDetailServiceBloc,
  GetTakeawayMenuDetailServiceRequested,
} from '../../../bloc/takeaway_menu/takeaway_menu_service_blocs';
import type {
  TakeawayMenuDetail,
  TakeawayMenuItem,
} from '../../../json/merchant/takeaway_menu/takeaway_menu_detail';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { formatText } from '../../../utils/format_text';
import { useExpansion } from '../../../widget/animation/use_expansion';
import { Icon } from '../../../widget/icon';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import { KesuSnackBar } from '../../../widget/kesu_snack_bar';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../../widget/loading_overlay/use_request_feedback';
import { NetworkPicture } from '../../../widget/media/network_picture';
import { PageFrame } from '../../../widget/page_frame/page_frame';
import { ShownText } from '../../../widget/shown_text/shown_text';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { usePullToRefresh } from '../../message_inbox/use_pull_to_refresh';
import { useLastSuccess } from '../../use_last_success';
import { useShopRequestSources } from '../../use_request_sources';
import { choicePriceText, nameIn } from '../option/option_texts';
import {
  openTakeawayMenuClonePage,
  openTakeawayMenuEditPage,
  type TakeawayMenuRefresh,
} from '../takeaway_menu_routes';
import { dateRangeText } from '../takeaway_menu_summary_widgets';
import { getAvailableDaysStringList } from '../takeaway_menu_widget/available_days';
import {
  TakeawayMenuExpandable,
  takeawayMenuExpansionMs,
} from '../takeaway_menu_widget/takeaway_menu_expansion';
import styles from './takeaway_menu_detail_page.module.css';
import { descriptionIn, expandableOf, sectionKindOf } from './takeaway_menu_detail_sections';

/** One menu category as the server holds it; its edit and clone pages open from here. */
export function TakeawayMenuDetailPage({
  categoryCode,
  onRefresh,
  takeawayOptionSummaryListServiceBloc,
}: {
  readonly categoryCode: string;
  /**
   * Not called on this page; it is handed on to the clone and edit pages.
   */
  readonly onRefresh: TakeawayMenuRefresh;
  /**
   * Comes from the opener and is passed through to the clone and edit pages, so they work with the
   * opener's bloc instead of creating another.
   */
  readonly takeawayOptionSummaryListServiceBloc: TakeawayOptionSummaryListServiceBloc;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const { web } = useMainTabServices();
  const languageCubit = useBloc(LanguageCubit);
  const language = useBlocState(languageCubit);
  const sources = useShopRequestSources(web);
  // The first request is added while the bloc is being created, so loading starts without a
  // separate effect.
  const detailBloc = useCreateBloc(() => {
    const bloc = new GetTakeawayMenuDetailServiceBloc(sources);
    bloc.add(new GetTakeawayMenuDetailServiceRequested(categoryCode));
    return bloc;
  });
  const overlay = useLoadingOverlay();
  // `useKesuErrorHandler` is a hook although it is called inside an argument, so this line has to
  // run on every render.
  useRequestFeedback({ overlay, showError: useKesuErrorHandler() }, detailBloc);
  // Undefined only until the first success. A reload that is running or has failed leaves the
  // previous detail in place, so the page does not fall back to the spinner.
  const detail = useLastSuccess<TakeawayMenuDetail>(detailBloc)?.data;
  const [snack, setSnack] = useState<{ readonly text: string } | null>(null);
  const reload = () => detailBloc.add(new GetTakeawayMenuDetailServiceRequested(categoryCode));
  const scroller = useRef<HTMLDivElement>(null);
  // The async callback resolves as soon as the request has been added, not when the answer
  // arrives; progress of the load itself is the overlay's part. `pull` is the height given to the
  // indicator above the title.
  const { pull } = usePullToRefresh(scroller as RefObject<HTMLElement | null>, async () => reload());

  // Also computed while the detail is undefined, but used only where it is present: in the two
  // buttons and in the item sections.
  const kind = sectionKindOf(detail?.itemType);
  // Given to the edit page alone. The category shown here has changed after an edit, so it is
  // fetched again; a clone leaves this page's own category to the existing request. The message is
  // a new object each time, so a second save renders it again despite the equal text.
  const onSaved = () => {
    reload();
    setSnack({ text: l10n.getLocalizedText('common_saved') });
  };
  // Both pages start from the loaded detail, so the buttons are absent until there is one. They
  // pass on the detail of the last render, which after a reload is the newly fetched one.
  const actions =
    detail === undefined ? undefined : (
      <>
        <button
          type="button"
          className={styles.appBarIcon}
          aria-label={l10n.getLocalizedText('takeaway_menu_clone')}
          title={l10n.getLocalizedText('takeaway_menu_clone')}
          data-testid="takeaway-menu-detail-clone"
          onClick={() =>
            void openTakeawayMenuClonePage(navigator, kind, {
              takeawayMenuDetail: detail,
              onRefresh,
              takeawayOptionSummaryListServiceBloc,
            })
          }
        >
          <Icon name="content_copy" />
        </button>
        <button
          type="button"
          className={styles.appBarIcon}
          aria-label={l10n.getLocalizedText('common_edit')}
          title={l10n.getLocalizedText('common_edit')}
          data-testid="takeaway-menu-detail-edit"
          onClick={() =>
            void openTakeawayMenuEditPage(navigator, kind, {
              takeawayMenuDetail: detail,
              onRefresh,
              onSaved,
              takeawayOptionSummaryListServiceBloc,
            })
          }
        >
          <Icon name="edit" />
        </button>
      </>
    );

  // The overlay and the snack bar are placed in the frame's overlay slot, apart from the scrolling
  // body, so they do not depend on whether the spinner or the detail is drawn. Items keep the
  // order in which the detail lists them.
  return (
    <PageFrame
      title={l10n.getLocalizedText('takeaway_menu_detail')}
      testId="takeaway-menu-detail-page"
      bodyClassName={styles.body}
      appBarActions={actions}
      overlay={
        <>
          <LoadingOverlayView overlay={overlay.overlay} />
          <KesuSnackBar message={snack} />
        </>
      }
    >
      {detail === undefined ? (
        <div className={styles.center}>
          <div
            className={styles.spinner}
            role="progressbar"
            aria-label={l10n.getLocalizedText('widget_loading')}
          />
        </div>
      ) : (
        <div ref={scroller} className={styles.scroller} data-testid="takeaway-menu-detail">
          <div className={styles.pullIndicator} style={{ height: pull }} aria-hidden="true">
            {pull > 0 ? <Icon name="refresh" /> : null}
          </div>
          <h2 className={styles.title} data-testid="takeaway-menu-detail-name">
            {nameIn(detail, language)}
          </h2>
          <span className={styles.label}>{l10n.getLocalizedText('takeaway_menu_date_time')}</span>
          <span>{dateRangeText(detail)}</span>
          <div className={styles.timeLine}>
            <span>{`${detail.startTime} - ${detail.endTime}`}</span>
            <span>{getAvailableDaysStringList(l10n, detail).join(' / ')}</span>
          </div>
          {detail.items.map((item, index) => (
            <TakeawayMenuItemSection
              key={item.itemCode}
              kind={kind}
              index={index}
              takeawayMenuItem={item}
              language={language}
            />
          ))}
        </div>
      )}
    </PageFrame>
  );
}

/** One dish or set item: its header, name and price, and what its toggle bar opens. */
function TakeawayMenuItemSection({
  kind,
  index,
  takeawayMenuItem: item,
  language,
}: {
  /**
   * Taken from the category, not from the item, so all sections on a page have the same kind.
   */
  readonly kind: 'item' | 'setItem';
  /**
   * Counts from zero; the header adds one, so the item at index 0 is numbered 1.
   */
  readonly index: number;
  readonly takeawayMenuItem: TakeawayMenuItem;
  readonly language: string | null | undefined;
}): ReactNode {
  const l10n = useLocalizations();
  // Every section has its own expansion, so opening one leaves the others as they are. Sections
  // are keyed by item code, which lets an open one stay open when a reload brings the same item
  // back. The hook runs even for an item with nothing to open, since hooks may not be called
  // conditionally.
  const expansion = useExpansion(takeawayMenuExpansionMs);
  // Undefined leaves out the toggle bar altogether. The value 'options' lists the option
  // categories with their choices, and a missing category list counts as empty. The picture does
  // not depend on that value: it is drawn below whenever the item has an image address.
  const expandable = expandableOf(kind, item);
  // Only a set item shows a description; for a plain item this stays undefined and no element is
  // drawn.
  const description = kind === 'setItem' ? descriptionIn(item, language) : undefined;
  const indexKey = kind === 'item' ? 'takeaway_menu_item_index' : 'takeaway_menu_set_item_index';
  // The opened content is passed as a function, so `TakeawayMenuExpandable` decides when it is
  // built. Prices go through the same formatter with different prefixes: '$' for the item itself
  // and '+$' for a choice.
  return (
    <section
      className={styles.section}
      data-testid="takeaway-menu-detail-item"
      data-item-code={item.itemCode}
    >
      <div className={styles.sectionHeader}>{formatText(l10n.getLocalizedText(indexKey), index + 1)}</div>
      <div className={styles.nameLine}>
        <ShownText testId="takeaway-menu-detail-item-name" text={nameIn(item, language)} />
        <span>{choicePriceText(item.price, '$')}</span>
      </div>
      {description === undefined ? null : (
        <ShownText className={styles.description} text={description} limit="block" />
      )}
      {expandable === undefined ? null : (
        <TakeawayMenuExpandable expansion={expansion} testId="takeaway-menu-detail-expanded">
          {() => (
            <>
              {expandable === 'options'
                ? (item.optionCategoryList ?? []).map((option) => (
                    <div key={option.categoryCode} data-testid="takeaway-menu-detail-option">
                      <div className={styles.optionName}>{nameIn(option, language)}</div>
                      {option.items.map((choice) => (
                        <div
                          key={choice.itemCode}
                          className={styles.choice}
                          data-testid="takeaway-menu-detail-choice"
                        >
                          <span>{nameIn(choice, language)}</span>
                          <span>{choicePriceText(choice.price, '+$')}</span>
                        </div>
                      ))}
                    </div>
                  ))
                : null}
              {item.imageCosUrl === undefined ? null : (
                <NetworkPicture url={item.imageCosUrl} fit="contain" className={styles.picture} />
              )}
            </>
          )}
        </TakeawayMenuExpandable>
      )}
    </section>
  );
}
