/*
 * Runs the check-in station's home screen and decides what follows a check-in. Scans reach the
 * shared check-in bloc; its states come back through a listener, campaignCheckInOutcome turns them
 * into an outcome, and show plays the sound and opens the page. The home page stays mounted
 * beneath those pages and keeps listening, so the next outcome can take the place of the last.
 * Staff mode adds the app bar, the camera button and the error dialog.
 */
import { type ReactNode, useEffect, useState } from 'react';
import scanPicture from '../../../assets/svg/campaign_queue_scan.svg?url';
import {
  type CampaignCheckInOutcome,
  campaignCheckInOutcome,
} from '../../bloc/campaign/campaign_check_in_outcome';
import { CampaignCheckInTicketServiceBloc } from '../../bloc/campaign/campaign_check_in_ticket_service_bloc';
import { CampaignPageCubit } from '../../bloc/campaign/campaign_page_cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { ShopDetailStorageCubit } from '../../bloc/shop_detail/shop_detail_storage_cubit';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import type { ShopDetail } from '../../json/merchant/shop_detail';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { KesuBackButton } from '../../widget/buttons/kesu_back_button';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { KesuSnackBar } from '../../widget/kesu_snack_bar';
import { DisplayConfigLogo } from '../../widget/media/display_config_logo';
import { useDisplayChrome } from '../../widget/use_display_chrome';
import { ScannerButton, scanQRCode, useScanQRCodeContext } from '../scanner/scan_qr_code';
import { CampaignFittedLines } from './campaign_fitted_lines';
import styles from './campaign_queue.module.css';
import { openCampaignQueueCheckInSizePage } from './campaign_queue_check_in_size_page';
import { openCampaignQueueInputCheckInSizePage } from './campaign_queue_input_check_in_size_page';
import { openCampaignQueueErrorPage, openCampaignQueueOutcomePage } from './campaign_queue_outcome_pages';
import { type CampaignServices, useCampaignServices } from './campaign_services';

/** The shop's name in the language of the screens: English, Simplified, else Traditional Chinese. */
export function shopNameIn(shop: ShopDetail, languageCode: string | null): string {
  // A language not yet known, null, gets the Traditional name, like any code other than 'EN' and
  // 'SC'.
  if (languageCode === 'EN') return shop.eName;
  if (languageCode === 'SC') return shop.scName;
  return shop.tcName;
}

/** Acts on a check-in's outcome: its sound, started and not awaited, and the page it leads to. */
function show(
  outcome: CampaignCheckInOutcome,
  navigator: Navigator,
  services: CampaignServices,
  staffMode: boolean,
  showError: (error: unknown) => Promise<void>,
): void {
  // Sound and pages are started without waiting, so their rejections end here as a debug line. A
  // sound that cannot play therefore does not keep the page from opening.
  const failed = (error: unknown) => services.debugPrint(`CampaignQueueHomePage ${String(error)}`);
  // Some outcomes carry no sound, such as the question for a size, so the property is tested for
  // before it is read.
  if ('sound' in outcome) services.soundPlayer.play(outcome.sound).catch(failed);
  switch (outcome.page) {
    case 'success':
    case 'fail':
    case 'late':
      openCampaignQueueOutcomePage(navigator, outcome.page, outcome).catch(failed);
      return;
    case 'error':
      openCampaignQueueErrorPage(navigator, outcome.lines).catch(failed);
      return;
    case 'checkInSize':
      openCampaignQueueCheckInSizePage(navigator, outcome.result).catch(failed);
      return;
    case 'failure':
      // A customer-facing station keeps its page; staff are told.
      if (staffMode) showError(outcome.error).catch(failed);
      return;
    default: {
      // The assignment to never stops compilation when an outcome gains a page without a case
      // above; the throw covers a value that gets past the types at run time.
      const unknown: never = outcome;
      throw new Error(`unknown outcome ${String(unknown)}`);
    }
  }
}

/**
 * The campaign station: a scan prompt that turns each scanned registration into a check-in and
 * shows its outcome. While it is mounted, every scan of the device goes to the campaign check-in.
 * In staff mode it has an app bar, and a tap on the picture opens the camera.
 */
export function CampaignQueueHomePage({ staffMode }: { readonly staffMode: boolean }): ReactNode {
  const campaignPageCubit = useBloc(CampaignPageCubit);
  const checkIn = useBloc(CampaignCheckInTicketServiceBloc);
  const navigator = useNavigator();
  const services = useCampaignServices();
  const showError = useKesuErrorHandler();
  // Held as an object, not a bare string: each walk-in success sets a new one, so a second success
  // with the same text still counts as a change of state.
  const [snack, setSnack] = useState<{ readonly text: string } | null>(null);

  useDisplayChrome(true);
  // Entering and leaving are paired in one effect, so the cubit is reset however the page goes
  // away. Without the cleanup it would go on claiming scans for a station that is no longer there.
  useEffect(() => {
    campaignPageCubit.enterCampaignPage();
    return () => campaignPageCubit.exitCampaignPage();
  }, [campaignPageCubit]);

  // States with nothing to show, such as loading, give undefined and are passed over. The work
  // sits in a listener and not in render because sounds and pushes must happen once per state, not
  // once per render. Replies to a check-in repeated from the size page arrive here too, as that
  // page uses the same bloc.
  useBlocListener(checkIn, (state) => {
    const outcome = campaignCheckInOutcome(state);
    if (outcome !== undefined) show(outcome, navigator, services, staffMode, showError);
  });

  const l10n = useLocalizations();
  return (
    <div className={styles.page} data-testid="campaign-queue-home-page" data-staff-mode={staffMode}>
      {staffMode ? (
        <StaffAppBar onWalkInDone={() => setSnack({ text: l10n.getLocalizedText('common_success') })} />
      ) : null}
      <div className={styles.logo}>
        <DisplayConfigLogo fit="fitWidth" />
      </div>
      <div className={styles.homeBody}>
        <div className={styles.scanArea}>
          {staffMode ? <StaffScanPicture /> : <img className={styles.scanPicture} src={scanPicture} alt="" />}
        </div>
        <div className={styles.promptArea}>
          <div className={styles.prompt}>
            <div className={styles.promptLine}>
              <PromptLine text="已預約者請出示QR CODE" />
            </div>
            <div className={styles.promptLine}>
              <PromptLine text="Please show your pre-registration QR CODE" />
            </div>
          </div>
        </div>
      </div>
      <KesuSnackBar message={snack} />
    </div>
  );
}

/** In staff mode the picture opens the camera, whose codes are checked in like the scanner's. */
function StaffScanPicture(): ReactNode {
  // The context comes from a hook and so has to be taken during render, ready for the later tap.
  // As this is a component of its own, the customer-facing station never sets up a camera scan.
  const scanContext = useScanQRCodeContext();
  const label = useLocalizations().getLocalizedText('scanner');
  return (
    <button
      type="button"
      className={styles.scanPicture}
      onClick={() => void scanQRCode(scanContext)}
      aria-label={label}
    >
      <img src={scanPicture} alt="" />
    </button>
  );
}

function PromptLine({ text }: { readonly text: string }): ReactNode {
  // Each prompt is fitted on its own, so the longer English line may end up smaller than the
  // Chinese one. With no scale given, the text counts as 1em: it starts from 120 and shrinks no
  // further than the minimum of 6 set in CampaignFittedLines.
  return <CampaignFittedLines lines={[{ text }]} maxFontSize={120} style={{ textAlign: 'center' }} />;
}

function StaffAppBar({ onWalkInDone }: { readonly onWalkInDone: () => void }): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const language = useBlocState(useBloc(LanguageCubit));
  const shop = useBlocState(useBloc(ShopDetailStorageCubit));
  const device = useBlocState(useBloc(DeviceDetailStorageCubit));
  // False until the device's details have loaded, so the bar begins with the scanner button and
  // may change to the walk-in one. The cast is sound only after the instanceof test before it.
  // When the walk-in button takes the scanner's place, the camera can still be opened from the
  // picture.
  const walkIns =
    device instanceof StorageLoadSuccess && (device.data as DeviceDetail).inputQueueCheckInSizeRequired;
  return (
    <div className={styles.appBar}>
      <KesuBackButton />
      <div className={styles.appBarTitle}>
        {shop instanceof StorageLoadSuccess ? shopNameIn(shop.data as ShopDetail, language) : ''}
      </div>
      {walkIns ? (
        <button
          type="button"
          className={styles.appBarAction}
          onClick={() => {
            // The callback travels along because the confirmation belongs to the home page's snack
            // bar, which outlives the walk-in page.
            void openCampaignQueueInputCheckInSizePage(navigator, onWalkInDone);
          }}
        >
          {l10n.getLocalizedText('campaign_check_in_size_input')}
        </button>
      ) : (
        <ScannerButton inQueue={false} />
      )}
    </div>
  );
}
