/*
 * Shows the shop's menu categories and option categories as two tabs over four blocs: two that
 * load the lists and two that send a new order. Both lists are requested as their blocs are
 * created, and a single refresh function, lent to the tabs and to opened pages, asks for both
 * again. A drop sends its request and then lays the dragged order over the loaded list, where it
 * stays until a different list arrives or the request fails. Flows that changed the menu report
 * back through the message object, whose texts end up in the snack bar.
 */
import {
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadFailure } from '../../bloc/service_state';
import {
  TakeawayMenuSummaryListServiceBloc,
  TakeawayMenuSummaryListServiceRequested,
  TakeawayOptionSummaryListServiceBloc,
  TakeawayOptionSummaryListServiceRequested,
} from '../../bloc/takeaway_menu/takeaway_menu_list_service_blocs';
import {
  ReorderTakeawayMenuServiceBloc,
  ReorderTakeawayMenuServiceRequested,
  ReorderTakeawayOptionServiceBloc,
  ReorderTakeawayOptionServiceRequested,
} from '../../bloc/takeaway_menu/takeaway_menu_service_blocs';
import type { TakeawayMenuSummary } from '../../json/merchant/takeaway_menu/takeaway_menu_detail';
import type { TakeawayOptionSummary } from '../../json/merchant/takeaway_menu/takeaway_option_detail';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { KesuSnackBar } from '../../widget/kesu_snack_bar';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { ReorderableList } from '../../widget/reorderable_list/reorderable_list';
import { useMainTabServices } from '../main_tab/main_tab_services';
import { usePullToRefresh } from '../message_inbox/use_pull_to_refresh';
import { useLastSuccess } from '../use_last_success';
import { useShopRequestSources } from '../use_request_sources';
import {
  openTakeawayMenuCreateChoicePage,
  openTakeawayMenuCreateOptionPage,
  openTakeawayMenuDetailPage,
  openTakeawayMenuOptionDetailPage,
  openTakeawayMenuSearchPage,
  returnToTakeawayMenuSummaryList,
  type TakeawayMenuCatalogueMessages,
} from './takeaway_menu_routes';
import styles from './takeaway_menu_summary_list_page.module.css';
import {
  TakeawayMenuSummaryEmptyWidget,
  TakeawayMenuSummaryWidget,
  TakeawayOptionSummaryEmptyWidget,
  TakeawayOptionSummaryWidget,
} from './takeaway_menu_summary_widgets';
import { TakeawayMenuOutlinedButtonWithIcon } from './takeaway_menu_widget/takeaway_menu_buttons';

/** A dropped order shown until the server's next list, or dropped at once when the reorder fails. */
interface Dragged<T> {
  /**
   * The loaded array that was current at the drop, kept by reference as the mark of which list the
   * order belongs to.
   */
  readonly base: readonly T[];
  readonly order: readonly T[];
}

/**
 * Compares by reference, not by content. With base L1 = [A, B] and order [B, A], the screen shows
 * [B, A] while the loaded list is still L1; once another array L2 takes its place, L2 is shown and
 * the old order is ignored without having to be cleared. Before the first load the list is
 * undefined, which no base equals, so undefined is passed on.
 */
const shown = <T,>(list: readonly T[] | undefined, dragged: Dragged<T> | undefined) =>
  dragged !== undefined && dragged.base === list ? dragged.order : list;

/**
 * The takeaway menu's entry: the shop's menu categories and option categories on two tabs, each
 * reordered by a long press and a drag, with the pages that create, show and search them.
 */
export function TakeawayMenuSummaryListPage({
  messages,
}: {
  /**
   * Must be the same object as the route's arguments, because returnToTakeawayMenuSummaryList
   * finds it there to reach this page.
   */
  readonly messages: TakeawayMenuCatalogueMessages;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const { web } = useMainTabServices();
  const language = useBloc(LanguageCubit);
  const sources = useShopRequestSources(web);
  // The returned state is not used; the call subscribes the page, so that its texts are redrawn
  // when the language changes.
  useBlocState(language);

  // The first request is added while the bloc is made, so both lists start loading on opening,
  // whichever tab is looked at first.
  const menuList = useCreateBloc(() => {
    const bloc = new TakeawayMenuSummaryListServiceBloc(sources);
    bloc.add(TakeawayMenuSummaryListServiceRequested.instance);
    return bloc;
  });
  const optionList = useCreateBloc(() => {
    const bloc = new TakeawayOptionSummaryListServiceBloc(sources);
    bloc.add(TakeawayOptionSummaryListServiceRequested.instance);
    return bloc;
  });
  // The reorder blocs are handed the list blocs above, so they have to be created after them.
  const reorderMenu = useCreateBloc(
    () => new ReorderTakeawayMenuServiceBloc({ ...sources, takeawayMenuSummaryListServiceBloc: menuList }),
  );
  const reorderOption = useCreateBloc(
    () =>
      new ReorderTakeawayOptionServiceBloc({ ...sources, takeawayOptionSummaryListServiceBloc: optionList }),
  );

  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // One overlay and one error handler serve all four blocs, so loads and reorders on either tab
  // report in the same place.
  const feedback = { overlay, showError };
  useRequestFeedback(feedback, menuList);
  useRequestFeedback(feedback, optionList);
  useRequestFeedback(feedback, reorderMenu);
  useRequestFeedback(feedback, reorderOption);

  const menus = useLastSuccess<readonly TakeawayMenuSummary[]>(menuList)?.data;
  const options = useLastSuccess<readonly TakeawayOptionSummary[]>(optionList)?.data;
  // The page holds a dragged order for each tab, so changing tabs while a reorder is under way
  // loses neither.
  const [menuDragged, setMenuDragged] = useState<Dragged<TakeawayMenuSummary>>();
  const [optionDragged, setOptionDragged] = useState<Dragged<TakeawayOptionSummary>>();
  // A failed reorder, with or without a reply, puts the list back at once to the server's last order;
  // in a transition too, so that it lands after the dragged order it undoes.
  useBlocListener(reorderMenu, (state) => {
    // Only a failure clears the order. After a success it stays until the loaded array changes,
    // which keeps the old order from flashing up in between.
    if (state instanceof ServiceLoadFailure) startTransition(() => setMenuDragged(undefined));
  });
  useBlocListener(reorderOption, (state) => {
    if (state instanceof ServiceLoadFailure) startTransition(() => setOptionDragged(undefined));
  });

  // Reloads both lists whichever tab is open, since the pages it is lent to may have changed
  // either. It only adds events and returns; the results arrive through the blocs.
  const onRefresh = useCallback(() => {
    menuList.add(TakeawayMenuSummaryListServiceRequested.instance);
    optionList.add(TakeawayOptionSummaryListServiceRequested.instance);
  }, [menuList, optionList]);

  // The text is wrapped in an object so that the same message twice in a row is still a new state;
  // with a bare string React would see an equal value and skip the update.
  const [snack, setSnack] = useState<{ readonly text: string } | null>(null);
  // The function returned by listen is the effect's cleanup, so leaving the page ends the
  // listening. A change of l10n registers a new listener, which looks up later keys in the new
  // language.
  useEffect(() => messages.listen((key) => setSnack({ text: l10n.getLocalizedText(key) })), [messages, l10n]);

  const [tab, setTab] = useState<0 | 1>(0);
  // Where the current touch began. It is a ref because nothing drawn depends on it.
  const swipe = useRef<{ x: number; y: number } | null>(null);

  // Opened pages work on this page's own option list bloc, so a reload asked for here reaches them
  // as well.
  const optionHolder = { takeawayOptionSummaryListServiceBloc: optionList };
  const tabs = [
    { key: 'takeaway_menu', testId: 'takeaway-menu-tab' },
    { key: 'takeaway_menu_option', testId: 'takeaway-option-tab' },
  ] as const;

  return (
    <PageFrame
      title={l10n.getLocalizedText('takeaway_menu')}
      testId="takeaway-menu-summary-list-page"
      bodyClassName={styles.body}
      overlay={
        <>
          <LoadingOverlayView overlay={overlay.overlay} />
          <KesuSnackBar message={snack} />
        </>
      }
      appBarActions={
        <button
          type="button"
          className={styles.appBarIcon}
          title={l10n.getLocalizedText('common_search')}
          aria-label={l10n.getLocalizedText('common_search')}
          onClick={() => void openTakeawayMenuSearchPage(navigator, optionHolder)}
        >
          <Icon name="search" />
        </button>
      }
    >
      <div className={styles.tabs} role="tablist">
        {tabs.map(({ key, testId }, index) => (
          <button
            key={key}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={tab === index}
            data-testid={testId}
            onClick={() => setTab(index as 0 | 1)}
          >
            {l10n.getLocalizedText(key)}
          </button>
        ))}
      </div>
      <div
        className={styles.pane}
        role="tabpanel"
        onTouchStart={(event) => {
          const touch = event.touches[0];
          swipe.current = touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
        }}
        onTouchEnd={(event) => {
          const start = swipe.current;
          const touch = event.changedTouches[0];
          // Cleared before the checks, so each start is measured once; a second finger lifted
          // afterwards finds null and is ignored.
          swipe.current = null;
          if (start === null || touch === undefined) return;
          const dx = touch.clientX - start.x;
          // A swipe must cover more than 80 pixels sideways and more than twice its vertical
          // distance, so that scrolling does not change tabs. From (300, 400) to (180, 430), dx is
          // -120 and 120 > 2 * 30, so the option tab opens; ending at (180, 470) instead fails, as
          // 120 is less than 140. A swipe towards the tab already open changes nothing.
          if (Math.abs(dx) > 80 && Math.abs(dx) > 2 * Math.abs(touch.clientY - start.y))
            setTab(dx < 0 ? 1 : 0);
        }}
      >
        {tab === 0 ? (
          <CatalogueTab
            items={shown(menus, menuDragged)}
            keyOf={(summary) => summary.id}
            labelOf={(summary) => summary.name}
            renderItem={(summary) => <TakeawayMenuSummaryWidget takeawayMenuSummary={summary} />}
            empty={<TakeawayMenuSummaryEmptyWidget />}
            onRefresh={onRefresh}
            onActivate={(summary) =>
              void openTakeawayMenuDetailPage(navigator, {
                categoryCode: summary.categoryCode,
                onRefresh,
                ...optionHolder,
              })
            }
            onReorder={(order) => {
              // The drop needs a loaded list to serve as its base; without one, nothing is sent or
              // shown.
              if (menus === undefined) return;
              // The request leaves first; the redraw in the new order may follow a moment later.
              reorderMenu.add(
                new ReorderTakeawayMenuServiceRequested(order.map((summary) => summary.categoryCode)),
              );
              // The base is the loaded list, not the order on screen. A second drag before the
              // next load therefore starts from the first one's result and still matches in shown.
              startTransition(() => setMenuDragged({ base: menus, order }));
            }}
            createLabel={l10n.getLocalizedText('takeaway_menu_create')}
            onCreate={() => void openTakeawayMenuCreateChoicePage(navigator, { onRefresh, ...optionHolder })}
            testId="takeaway-menu-list"
          />
        ) : (
          <CatalogueTab
            items={shown(options, optionDragged)}
            keyOf={(summary) => summary.id}
            labelOf={(summary) => summary.name}
            renderItem={(summary) => <TakeawayOptionSummaryWidget takeawayOptionSummary={summary} />}
            empty={<TakeawayOptionSummaryEmptyWidget />}
            onRefresh={onRefresh}
            onActivate={(summary) =>
              void openTakeawayMenuOptionDetailPage(navigator, {
                categoryCode: summary.categoryCode,
                onRefresh,
              })
            }
            onReorder={(order) => {
              if (options === undefined) return;
              // The request carries the category codes of the whole list in their new order, while
              // the rows themselves are keyed by id.
              reorderOption.add(
                new ReorderTakeawayOptionServiceRequested(order.map((summary) => summary.categoryCode)),
              );
              startTransition(() => setOptionDragged({ base: options, order }));
            }}
            createLabel={l10n.getLocalizedText('takeaway_menu_classification_create')}
            onCreate={() =>
              void openTakeawayMenuCreateOptionPage(navigator, {
                // The create page only reports success. Closing the routes above this one,
                // reloading both lists and showing the message all happen through this call, in
                // that order.
                onCreated: () => returnToTakeawayMenuSummaryList(navigator, onRefresh),
              })
            }
            testId="takeaway-option-list"
          />
        )}
      </div>
    </PageFrame>
  );
}

/**
 * What a tab needs from the page. It is generic, so menu and option categories share the same
 * list, pull and footer code and differ only in these callbacks.
 */
interface CatalogueTabProps<T> {
  /** Nothing before the first list arrives. */
  readonly items: readonly T[] | undefined;
  readonly keyOf: (item: T) => string;
  readonly labelOf: (item: T) => string;
  readonly renderItem: (item: T) => ReactNode;
  readonly empty: ReactNode;
  readonly onRefresh: () => void;
  readonly onActivate: (item: T) => void;
  /**
   * Receives the complete list in its new order, not just the moved item.
   */
  readonly onReorder: (order: readonly T[]) => void;
  readonly createLabel: string;
  readonly onCreate: () => void;
  /**
   * Marks the scrolling list; the create button gets the same id with "-create" added.
   */
  readonly testId: string;
}

/** One tab: its list (or the empty view), pulled down to reload both lists, and its create button. */
function CatalogueTab<T>(props: CatalogueTabProps<T>): ReactNode {
  const { items } = props;
  // Undefined and empty are kept apart: before the first list the area stays blank, so the empty
  // view does not appear while loading. The empty view sits outside PulledList and so cannot be
  // pulled to reload. The footer is drawn in all three cases, so creating never waits for a list.
  return (
    <>
      <div className={styles.listArea}>
        {items === undefined ? null : items.length === 0 ? (
          props.empty
        ) : (
          <PulledList {...props} items={items} />
        )}
      </div>
      <div className={styles.footer}>
        <TakeawayMenuOutlinedButtonWithIcon
          icon="add"
          label={props.createLabel}
          onPressed={props.onCreate}
          testId={`${props.testId}-create`}
        />
      </div>
    </>
  );
}

/**
 * Joins two gestures that both move a finger down the same area: pulling to reload and dragging a
 * row. The dragging flag tells them apart.
 */
function PulledList<T>(props: CatalogueTabProps<T> & { readonly items: readonly T[] }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // A drag that ends lower than it began is not a pull.
  const dragging = useRef(false);
  // The callback finishes as soon as the requests are added, so the pull does not wait for the
  // replies; progress is shown by the page's overlay.
  const { pull } = usePullToRefresh(scroller as RefObject<HTMLElement | null>, async () => {
    if (dragging.current) return;
    props.onRefresh();
  });
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      data-testid={props.testId}
      onPointerDownCapture={() => {
        // Each press starts as a possible pull. Resetting in the capture phase runs before the
        // rows' own pointer handlers, so it cannot wipe out a drag that they begin.
        dragging.current = false;
      }}
    >
      <div className={styles.pullIndicator} style={{ height: pull }} aria-hidden="true">
        {pull > 0 ? <Icon name="refresh" /> : null}
      </div>
      <ReorderableList
        items={props.items}
        keyOf={props.keyOf}
        labelOf={props.labelOf}
        renderItem={(item) => props.renderItem(item)}
        onActivate={props.onActivate}
        onReorder={props.onReorder}
        onDragStart={() => {
          // Stays true after the drop until the next press, so the pull callback still sees it
          // when the finger lifts.
          dragging.current = true;
        }}
      />
    </div>
  );
}
