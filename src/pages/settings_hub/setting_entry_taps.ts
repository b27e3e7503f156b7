/*
 * Turns a tap on a settings entry into its effect. Where an entry has a check, it runs first and
 * ends the case with a prompt, so a blocked tap logs no usage event. After that comes the event,
 * if the entry has one, and then the page: selected for the right pane in landscape or pushed in
 * portrait, or pushed in both when the entry has no pane. Promises from pushes and prompts are
 * dropped, so nothing here waits for a page to close.
 */
import { SettingPageIndex } from '../../bloc/account/setting_page_index_cubit';
import type { UserDetail } from '../../json/merchant/user_detail';
import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import type { UsageEventSink } from '../../utils/usage_event_params';
import { openContactUsPage } from '../contact_us/contact_us_routes';
import { openSettingLanguagePage } from '../language/language_routes';
import { openUpdatePasswordPage } from '../update_password/update_password_routes';
import { openUserServiceHomePage } from '../user_services/user_services_routes';
import { showLogoutDialog, showSettingPrompt } from './setting_dialogs';
import type { SettingEntry } from './setting_entries';
import { settingPushTargets } from './setting_targets';

/** What a tap on an entry acts with. */
export interface SettingTapContext {
  readonly navigator: Navigator;
  readonly l10n: Pick<ApplicationLocalizations, 'getLocalizedText'>;
  /**
   * Chooses between selecting and pushing, and goes along as a parameter of most of the events.
   */
  readonly isLandscape: boolean;
  readonly userDetail: UserDetail | undefined;
  /** Selects the entry of this index for the right pane. */
  readonly select: (index: number) => void;
  readonly logUsageEvent: UsageEventSink;
  /**
   * Reached only through the portrait dialog; in landscape the tap just selects the logout entry.
   */
  readonly logoutAction: () => void;
}

/**
 * A tap on an entry: the checks that must pass first, the usage event, then the entry's page, in
 * the right pane in landscape when it has one there, else as a screen of its own.
 */
export function tapSettingEntry(entry: SettingEntry, context: SettingTapContext): void {
  const { navigator, l10n, isLandscape } = context;
  // Undefined without a user detail. The checks below compare with `!== true`, so a missing level
  // counts as a step not done.
  const level = context.userDetail?.merchantUserServiceLevel;
  const selfRegister = context.userDetail?.selfRegister === true;
  // Passing false leaves the parameters out altogether, as the shop information event does.
  const event = (name: string, withOrientation = true) =>
    context.logUsageEvent(name, withOrientation ? { isLandscape } : undefined);
  // `push` is a function so that in landscape no page is opened at all.
  const openOrSelect = (index: number, push: () => unknown) => {
    if (isLandscape) context.select(index);
    else void push();
  };
  const prompt = (messageKey: string, onConfirm: (dialog: Navigator) => unknown) =>
    void showSettingPrompt(navigator, l10n.getLocalizedText(messageKey), (dialog) => void onConfirm(dialog));

  // A new SettingEntry needs its own case: the function returns nothing, so TypeScript does not
  // ask for one, and the tap would do nothing.
  switch (entry) {
    case 'switchShop':
      event('SETTING_SWITCH_SHOP_BUTTON');
      openOrSelect(SettingPageIndex.switchShop, () => settingPushTargets.switchShop(navigator));
      break;
    case 'shopInformation':
      if (selfRegister && level?.shopCreated !== true) {
        // The prompt's button opens the onboarding over it; the prompt stays beneath.
        prompt('get_started_create_shop_prompt', (dialog) => settingPushTargets.getStartedHome(dialog, l10n));
        break;
      }
      event('SETTING_RESTAURANT_INFORMATION_BUTTON', false);
      openOrSelect(SettingPageIndex.shopInformation, () => settingPushTargets.shopDetail(navigator, l10n));
      break;
    case 'brand':
      // The brand page has no pane index, so it is pushed in landscape too.
      void settingPushTargets.brandDetail(navigator, l10n);
      break;
    case 'myQrCode':
      void settingPushTargets.shopQrCode(navigator, l10n);
      break;
    case 'device':
      if (selfRegister && level?.queueServiceActivated !== true) {
        // The button only closes this prompt; no page follows it.
        prompt('contact_us_prompt', (dialog) => dialog.pop());
        break;
      }
      event('SETTING_DEVICES_SETTING_BUTTON');
      openOrSelect(SettingPageIndex.device, () => settingPushTargets.settingDeviceList(navigator));
      break;
    case 'transactionHistory':
      openOrSelect(SettingPageIndex.transactionHistory, () =>
        settingPushTargets.transactionHistory(navigator, l10n),
      );
      break;
    case 'bankInformation':
      // Does not ask for `selfRegister`, because settingEntriesOf lists this entry for
      // self-registered users only.
      if (level?.shopLaunched !== true) {
        prompt('launch_shop_prompt', (dialog) => settingPushTargets.getStartedHome(dialog, l10n));
        break;
      }
      void settingPushTargets.bankInformation(navigator);
      break;
    case 'selfRegisterUserService':
    case 'salesRegisterUserService':
      void openUserServiceHomePage(navigator);
      break;
    case 'passwordUpdate':
      openOrSelect(SettingPageIndex.passwordUpdate, () => openUpdatePasswordPage(navigator));
      break;
    case 'language':
      event('SETTING_LANGUAGE_BUTTON');
      openOrSelect(SettingPageIndex.language, () => openSettingLanguagePage(navigator));
      break;
    case 'contactUs':
      openOrSelect(SettingPageIndex.contactUs, () => openContactUsPage(navigator));
      break;
    case 'termsAndConditions':
      void settingPushTargets.shopContract(navigator, l10n);
      break;
    case 'logout':
      event('SETTING_LOGOUT_BUTTON');
      // Both ways ask before logging out: the selected pane with its card, the push with a dialog.
      openOrSelect(SettingPageIndex.logout, () => showLogoutDialog(navigator, context.logoutAction));
      break;
  }
}
