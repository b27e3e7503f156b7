/*
 * Builds one form for one device and keeps it while its sections are shown, either beside the list
 * or as pages pushed on top of it. The sections share that form and the save button submits it.
 * The form's states then drive the page: submitting raises the overlay, success closes the page
 * with true, and a failure that carries a response goes to the error handler. Before the page is
 * left, the guard asks the form whether it has changes.
 */
import { type ReactNode, useState } from 'react';
import { MerchantDeviceSettingFormBloc } from '../../bloc/device_setting/merchant_device_setting_form_bloc';
import {
  SettingDeviceSubCategory,
  settingDeviceSubCategoriesOf,
} from '../../bloc/device_setting/setting_device_sub_category';
import {
  FormBlocFailure,
  FormBlocSubmitting,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from '../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocSelector } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { KesuSizes } from '../../constant/kesu_sizes';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import type { DeviceSummary } from '../../json/merchant/device_summary';
import { useLocalizations } from '../../l10n/localizations_context';
import { closeRoute } from '../../navigation/close_route';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { getIsLandscape, useScreenSize } from '../../utils/screen_shape';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { FittingText } from '../../widget/fitting_text';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { DevicePageFrame } from '../device_pairing/device_page_frame';
import { useDevicePageServices } from '../device_pairing/device_page_services';
import { openMerchantDeviceCurrPairingPage } from '../device_pairing/device_pairing_routes';
import { MerchantDeviceCurrPairingPage } from '../device_pairing/merchant_device_curr_pairing_page';
import { useShopRequestSources } from '../use_request_sources';
import styles from './device_setting.module.css';
import { openSettingDeviceDetailPage } from './device_setting_routes';
import { useDeviceSettingServices } from './device_setting_services';
import { MerchantDeviceBrief } from './merchant_device_brief';
import { SettingDeviceDetailPage } from './setting_device_detail_page';
import { SubCategoryListTile } from './sub_category_list_tile';

export interface SettingDeviceSubCategoryPageProps {
  /** The running device's own record as `DeviceDetailStorageCubit` holds it, when it has one. */
  readonly deviceDetail: DeviceDetail | undefined;
  /** The device being configured. */
  readonly deviceSummary: DeviceSummary;
}

/**
 * Limits the page's overlay to a running save, so that the form's other states do not cover the
 * rows while the user edits.
 */
const isSubmitting = (state: unknown) => state instanceof FormBlocSubmitting;

/**
 * The sections of one device's settings, holding that device's form while the user moves between
 * them: in portrait a tap opens a section's page, in landscape the chosen section stands beside
 * the list. One save stores every section; leaving with changes asks first.
 */
export function SettingDeviceSubCategoryPage({
  deviceDetail,
  deviceSummary,
}: SettingDeviceSubCategoryPageProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const services = useDevicePageServices();
  const settingServices = useDeviceSettingServices();
  const {
    servers: validServerUrlCubit,
    language: languageCubit,
    shopIdBloc,
  } = useShopRequestSources(services.web);
  const showError = useKesuErrorHandler();
  const overlay = useLoadingOverlay();
  const landscape = getIsLandscape(useScreenSize());
  // Changed only through `onTapLandscape`. A portrait tap pushes a page and leaves this as it was,
  // so after the screen turns to landscape the pane shows the section last chosen there, or
  // 'general' at first.
  const [selected, setSelected] = useState<SettingDeviceSubCategory>('general');
  // The form belongs to this page and not to a section, so edits made in one section are still
  // there when another is opened or the screen turns.
  const form = useCreateBloc(
    () =>
      new MerchantDeviceSettingFormBloc(
        validServerUrlCubit,
        languageCubit,
        shopIdBloc,
        deviceDetail,
        deviceSummary,
        {
          web: services.web,
          platformPreferences: settingServices.platformPreferences,
          takeawayNoticeChannel: settingServices.takeawayNoticeChannel,
        },
      ),
  );
  // Read from the form's field and not from `deviceSummary`, so the list of sections follows a
  // role changed in the editor before it is saved.
  const deviceType = useBlocSelector(form.fields.deviceType, (state) => state.value);

  useLoadingOverlayWhile(overlay, form, isSubmitting);
  useBlocListener(
    form,
    (state) => {
      // Closes this page by its own route instead of popping whatever is on top. The true tells
      // the opener that the device was saved, so that its list reloads.
      if (state instanceof FormBlocSuccess) closeRoute(navigator, route, true);
      else if (state instanceof FormBlocFailure && state.failureResponse !== undefined)
        void showError(state.failureResponse);
    },
    formBlocStateKindChanged,
  );
  // Both arguments are functions, so the form is asked at the moment of leaving. A boolean worked
  // out while drawing could be out of date, since an edit in a section need not redraw this page.
  useLeaveGuard(
    () => form.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );

  const open = (section: SettingDeviceSubCategory) => {
    // Pairing is not edited through the form: its page takes only the device summary, so it must
    // branch off before the general case below.
    if (section === 'pairing') {
      void openMerchantDeviceCurrPairingPage(navigator, deviceSummary);
      return;
    }
    // The pushed page edits this same form and sends no save itself, so its changes are stored by
    // the save button here once the user is back. The promise can be dropped, because after a
    // deletion the detail page finds this page by its route name and closes it.
    void openSettingDeviceDetailPage(navigator, {
      title: l10n.getLocalizedText(SettingDeviceSubCategory.toDisplayName(section)),
      subCategory: section,
      merchantDeviceSettingFormBloc: form,
      deviceSummary,
    });
  };
  const save = () => {
    // Logged before the submit, so the press is recorded whether or not the save succeeds.
    services.logUsageEvent('SETTING_DEVICE_INFORMATION_SAVE_BUTTON', {
      merchantDeviceUUID: form.merchantDeviceUUID,
    });
    // Not awaited: the outcome arrives through the form listener above.
    void form.submit();
  };

  // Shared by both layouts: the left pane in landscape, the whole body in portrait. Each tile is
  // handed both tap handlers, one pushing a page and one changing `selected`.
  const sectionList = (
    <>
      <MerchantDeviceBrief form={form} />
      <div className={styles.scroll}>
        <ul className={styles.list} aria-label={l10n.getLocalizedText('setting')}>
          {settingDeviceSubCategoriesOf(deviceType).map((section) => (
            <SubCategoryListTile
              key={section}
              title={l10n.getLocalizedText(SettingDeviceSubCategory.toDisplayName(section))}
              selected={section === selected}
              onTapPortrait={() => open(section)}
              onTapLandscape={() => setSelected(section)}
            />
          ))}
        </ul>
      </div>
      <div className={styles.save}>
        <KesuElevatedButton
          child={
            <FittingText
              text={l10n.getLocalizedText('common_save')}
              maxFontSize={20}
              minFontSize={KesuSizes.minAutoSizeFontSize}
              className={styles.saveLabel}
            />
          }
          onPressed={save}
        />
      </div>
    </>
  );
  // In landscape, `key={selected}` mounts a fresh detail page for each section, so its scroll
  // position and delete bloc are not carried over, while the edits survive in the form held here.
  // With `standalone` false that page draws no frame, shows its own overlay for a deletion, and
  // treats this page's route as the one to close with true.
  return (
    <DevicePageFrame title={l10n.getLocalizedText('setting')} overlay={overlay.overlay}>
      {landscape ? (
        <div className={styles.split}>
          <div className={styles.splitList}>{sectionList}</div>
          <div className={styles.splitDivider} />
          <div className={styles.splitDetail}>
            {selected === 'pairing' ? (
              <MerchantDeviceCurrPairingPage showAppBar={false} deviceSummary={deviceSummary} />
            ) : (
              <SettingDeviceDetailPage
                key={selected}
                standalone={false}
                subCategory={selected}
                merchantDeviceSettingFormBloc={form}
                deviceSummary={deviceSummary}
              />
            )}
          </div>
        </div>
      ) : (
        <div className={styles.body}>{sectionList}</div>
      )}
    </DevicePageFrame>
  );
}
