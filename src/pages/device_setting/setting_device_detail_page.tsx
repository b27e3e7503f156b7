import type { ReactNode } from 'react';
import { DeviceSummaryListStorageCubit } from '../../bloc/device/device_summary_list_storage_cubit';
import { MerchantDeviceDeleteServiceBloc } from '../../bloc/device_pairing/merchant_device_delete_service_bloc';
import type { MerchantDeviceSettingFormBloc } from '../../bloc/device_setting/merchant_device_setting_form_bloc';
import type { SettingDeviceSubCategory } from '../../bloc/device_setting/setting_device_sub_category';
import { BlocProvider, MultiBlocProvider, useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../bloc/service_state';
import type { DeviceSummary } from '../../json/merchant/device_summary';
import { useLocalizations } from '../../l10n/localizations_context';
import { closeRoute } from '../../navigation/close_route';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import type { Route } from '../../navigation/route';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { DevicePageFrame } from '../device_pairing/device_page_frame';
import { useDevicePageServices } from '../device_pairing/device_page_services';
import { useRequestSources } from '../use_request_sources';
import { deviceDeleteDialogName } from './device_action_rows';
import styles from './device_setting.module.css';
import { settingDeviceSubCategoryPageName } from './device_setting_routes';
import { MerchantDeviceBrief } from './merchant_device_brief';
import { rowsOf } from './setting_sections';

export interface SettingDeviceDetailPageProps {
  /** Pushed as a page of its own (portrait), rather than shown beside the section list. */
  readonly standalone: boolean;
  /** The app bar's title when standalone; "setting" when absent. */
  readonly title?: string | undefined;
  readonly subCategory: SettingDeviceSubCategory;
  /** The opened device's form, owned by the section list page. */
  readonly merchantDeviceSettingFormBloc: MerchantDeviceSettingFormBloc;
  readonly deviceSummary: DeviceSummary;
}

/**
 * One section of one device's settings under the card naming the device. Every row edits the
 * shared form; only a deletion is sent from here. After a deletion the settings pages close and
 * the section list page returns true, so that the device list reloads.
 */
export function SettingDeviceDetailPage(props: SettingDeviceDetailPageProps): ReactNode {
  const { standalone, title, subCategory, merchantDeviceSettingFormBloc: form } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const services = useDevicePageServices();
  const sources = useRequestSources(services.web);
  const deviceSummaryListStorageCubit = useBloc(DeviceSummaryListStorageCubit);
  const showError = useKesuErrorHandler();
  const overlay = useLoadingOverlay();
  const merchantDeviceDeleteServiceBloc = useCreateBloc(
    () =>
      new MerchantDeviceDeleteServiceBloc({
        ...sources,
        deviceSummaryListStorageCubit,
        lan: services.lan,
      }),
  );
  useLoadingOverlayWhile(overlay, merchantDeviceDeleteServiceBloc);
  useBlocListener(merchantDeviceDeleteServiceBloc, (state) => {
    if (state instanceof ServiceLoadSuccess)
      closeAfterDeletion(navigator, standalone ? route : undefined, route);
    else if (state instanceof ServiceLoadFailure) void showError(state.error);
  });

  const body = (
    <div className={styles.body}>
      <MerchantDeviceBrief form={form} />
      <div className={styles.scroll}>
        {subCategory === 'pairing' ? null : <ul className={styles.list}>{rowsOf(subCategory, form)}</ul>}
      </div>
    </div>
  );
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="form" value={form} />,
        <BlocProvider key="delete" value={merchantDeviceDeleteServiceBloc} />,
      ]}
    >
      {standalone ? (
        <DevicePageFrame title={title ?? l10n.getLocalizedText('setting')} overlay={overlay.overlay}>
          {body}
        </DevicePageFrame>
      ) : (
        <div className={styles.body}>
          {body}
          <LoadingOverlayView overlay={overlay.overlay} />
        </div>
      )}
    </MultiBlocProvider>
  );
}

/**
 * Closes the delete dialog, this page when it stands on its own, and the section list page with
 * true. Embedded, this page's route is the section list page's own.
 */
function closeAfterDeletion(navigator: Navigator, ownPage: Route | undefined, embeddingRoute: Route): void {
  const dialog = navigator.routes.findLast((candidate) => candidate.name === deviceDeleteDialogName);
  if (dialog !== undefined) closeRoute(navigator, dialog);
  const sectionList =
    ownPage === undefined
      ? embeddingRoute
      : navigator.routes.findLast((candidate) => candidate.name === settingDeviceSubCategoryPageName);
  if (ownPage !== undefined) closeRoute(navigator, ownPage);
  if (sectionList !== undefined) closeRoute(navigator, sectionList, true);
}
