/*
 * Requests the current shop's services when the page mounts and again on each pull, and shows the
 * last list that arrived. The request holder's states go three ways: the loading overlay follows
 * them, a success replaces the list kept in component state, and a failure goes to the error
 * handler. Rendering depends on that kept list and not on the holder's present state, so cards
 * stay visible while a refresh runs or after it fails. The buttons on a queue card lead on to the
 * payment or set-up page.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  UserServiceListServiceBloc,
  UserServiceListServiceRequested,
} from '../../bloc/account/user_service_list_service_bloc';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../bloc/service_state';
import type { UserServiceDto } from '../../json/merchant/user_service_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { formatText } from '../../utils/format_text';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useAccountServices } from '../login/account_services';
import { PullToRefreshScroller } from '../settings_hub/pull_to_refresh_scroller';
import { useShopRequestSources } from '../use_request_sources';
import { UserServiceItem } from './user_service_cards';
import {
  openActivateQueueServicePaidPage,
  openActivateQueueServicePaymentPage,
} from './user_service_targets';
import styles from './user_services.module.css';
import { USER_SERVICE_HOME_PAGE } from './user_services_routes';

/** The services the server records for the current shop, with the queue service's actions. */
export function UserServiceHomePage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useAccountServices();
  const sources = useShopRequestSources(services.web);
  const languageCode = useBlocState(sources.language);
  const showError = useKesuErrorHandler();
  const userServiceListServiceBloc = useCreateBloc(() => new UserServiceListServiceBloc(sources));
  const overlay = useLoadingOverlay();
  useLoadingOverlayWhile(overlay, userServiceListServiceBloc);
  // Only a success changes what is shown: a failure leaves the last list.
  const [list, setList] = useState<readonly UserServiceDto[] | null>(null);
  // Keep this ahead of the effect that sends the first request: React runs the effects of one
  // component in the order they are declared.
  useBlocListener(userServiceListServiceBloc, (state) => {
    // `data` has no element type here, so the cast relies on this holder being the one that loads
    // the service list.
    if (state instanceof ServiceLoadSuccess) setList(state.data as readonly UserServiceDto[]);
    else if (state instanceof ServiceLoadFailure) void showError(state.error);
  });
  const refresh = () => userServiceListServiceBloc.add(UserServiceListServiceRequested.instance);
  // Adds the event directly instead of calling `refresh`, which is a new function on every render
  // and, as a dependency, would send a request after each one.
  useEffect(() => {
    userServiceListServiceBloc.add(UserServiceListServiceRequested.instance);
  }, [userServiceListServiceBloc]);

  // Stays null until the first success, so "not loaded yet" is told apart from "loaded and empty":
  // null shows only the frame and overlay, `[]` the notice, and a filled list the cards.
  let body: ReactNode = null;
  if (list !== null && list.length === 0) {
    body = (
      <p className={styles.empty}>
        {formatText(l10n.getLocalizedText('common_is_empty'), l10n.getLocalizedText('common_service'))}
      </p>
    );
  } else if (list !== null) {
    // The set-up page gets `isEdit` as the opposite of `isTrial`: a paid service opens with
    // `isTrial: false, isEdit: true`, a trial with the two swapped. With index keys, a refreshed
    // list reuses cards by position, which works as long as the cards keep no state of their own.
    body = (
      <PullToRefreshScroller onRefresh={refresh}>
        <ul className={styles.list}>
          {list.map((service, index) => (
            <UserServiceItem
              // Services have no identity of their own; the reply's order is theirs.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              service={service}
              languageCode={languageCode}
              onRenew={() => void openActivateQueueServicePaymentPage(navigator)}
              onSetUp={(attributes) =>
                void openActivateQueueServicePaidPage(navigator, {
                  timeSessionJson: attributes.timeSessionJson,
                  isTrial: attributes.isTrial,
                  isEdit: !attributes.isTrial,
                })
              }
            />
          ))}
        </ul>
      </PullToRefreshScroller>
    );
  }
  // The overlay sits beside the body, not inside it, so it can also appear during the first load,
  // when there is no body.
  return (
    <PageFrame title={l10n.getLocalizedText('user_service')} showAppBar testId={USER_SERVICE_HOME_PAGE}>
      {body}
      <LoadingOverlayView overlay={overlay.overlay} />
    </PageFrame>
  );
}
