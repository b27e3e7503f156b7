import { type ReactNode, useEffect, useState } from 'react';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import {
  MerchantDeviceDeleteServiceBloc,
  MerchantDeviceDeleteServiceRequested,
} from '../../bloc/device_pairing/merchant_device_delete_service_bloc';
import type { MerchantDeviceSettingFormBloc } from '../../bloc/device_setting/merchant_device_setting_form_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { KesuColors } from '../../constant/kesu_colors';
import { KesuSizes } from '../../constant/kesu_sizes';
import { kesuTheme } from '../../constant/kesu_theme';
import { type ApplicationLocalizations, textKey } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import type { LanHttpReply } from '../../platform/lan_http_client';
import { StorageLoadSuccess } from '../../utils/storage_state';
import type { UsageEventSink } from '../../utils/usage_event_params';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuDialogChoiceButtons } from '../../widget/dialogs/kesu_dialog_choice_buttons';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { Icon, type IconProps } from '../../widget/icon';
import { useDevicePageServices } from '../device_pairing/device_page_services';
import { useDeviceSettingServices } from './device_setting_services';
import { TappableRow } from './setting_rows';

export const deviceDeleteDialogName = 'SettingDeviceDeleteDialog';
export const deviceRestartDialogName = 'SettingDeviceRestartDialog';
export const deviceRestartSentDialogName = 'SettingDeviceRestartSentDialog';

type FormProps = { readonly form: MerchantDeviceSettingFormBloc };

interface DeviceActionDialogProps {
  readonly icon: IconProps['name'];
  readonly message: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** A question before an action on a device: the close button, the picture, the question, cancel, confirm. */
function DeviceActionDialog({ icon, message, onCancel, onConfirm }: DeviceActionDialogProps): ReactNode {
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name={icon} grow />
      <KesuDialogText message={message} />
      <KesuDialogChoiceButtons onCancel={onCancel} onConfirm={onConfirm} />
    </>
  );
}

/** Records which button of a dialog was pressed, by its text. */
function dialogButton(logUsageEvent: UsageEventSink, l10n: ApplicationLocalizations, key: string): void {
  logUsageEvent('DIALOG_BUTTON', { message: l10n.getLocalizedText(key) });
}

function showDeviceActionDialog(
  navigator: Navigator,
  name: string,
  props: DeviceActionDialogProps,
): Promise<unknown> {
  return showKesuDialog(navigator, () => <DeviceActionDialog {...props} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    routeSettings: { name },
  });
}

/** Has no action yet: a reboot of another device is not offered by its LAN server. */
export function RebootDeviceRow(): ReactNode {
  return (
    <TappableRow title={useLocalizations().getLocalizedText('setting_device_reboot')} onTap={undefined} />
  );
}

/**
 * Only for another device than the one running the editor, once the running device's own record
 * is loaded. The confirm button asks the page's delete holder; the dialog stays until the page
 * closes it after a success, so a failure can be confirmed again.
 */
export function DeleteDeviceRow({ form }: FormProps): ReactNode {
  const own = useBlocState(useBloc(DeviceDetailStorageCubit));
  const deleteServiceBloc = useBloc(MerchantDeviceDeleteServiceBloc);
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const { logUsageEvent } = useDevicePageServices();
  if (!(own instanceof StorageLoadSuccess) || own.data.merchantDeviceUUID === form.merchantDeviceUUID)
    return null;
  const title = l10n.getLocalizedText('setting_device_delete');
  const ask = () =>
    showDeviceActionDialog(navigator, deviceDeleteDialogName, {
      icon: 'delete_forever',
      message: `${title}?`,
      onCancel: () => {
        dialogButton(logUsageEvent, l10n, 'common_cancel');
        navigator.pop();
      },
      onConfirm: () => {
        dialogButton(logUsageEvent, l10n, 'common_confirm');
        deleteServiceBloc.add(new MerchantDeviceDeleteServiceRequested([form.merchantDeviceUUID]));
      },
    });
  return <TappableRow title={title} onTap={() => void ask()} />;
}

type RestartOutcome = 'waiting' | 'restarting' | 'refused' | 'noAnswer';

const restartMessages: Record<RestartOutcome, string> = {
  waiting: textKey('setting_device_restart_sent'),
  restarting: textKey('setting_device_restart_answered'),
  refused: textKey('setting_device_restart_refused'),
  noAnswer: textKey('setting_device_restart_no_answer'),
};

function restartOutcomeOf(answer: LanHttpReply | undefined): RestartOutcome {
  if (answer === undefined) return 'noAnswer';
  return answer.status >= 200 && answer.status < 300 ? 'restarting' : 'refused';
}

/** Tells that the restart was sent to the address, then whether the device answered it. */
function DeviceRestartSentDialog(props: {
  address: string;
  answer: Promise<LanHttpReply | undefined>;
}): ReactNode {
  const { address, answer } = props;
  const [outcome, setOutcome] = useState<RestartOutcome>('waiting');
  useEffect(() => {
    let shown = true;
    void answer.then((reply) => shown && setOutcome(restartOutcomeOf(reply)));
    return () => {
      shown = false;
    };
  }, [answer]);
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const failed = outcome === 'refused' || outcome === 'noAnswer';
  return (
    <>
      <KesuDialogCloseButton />
      <Icon
        name={outcome === 'waiting' ? 'restart_alt' : failed ? 'error' : 'check'}
        grow
        color={failed ? kesuTheme.colorScheme.error : outcome === 'restarting' ? KesuColors.green : undefined}
      />
      <div role="status">
        <KesuDialogText message={l10n.getLocalizedText(restartMessages[outcome])} />
      </div>
      <KesuDialogText message={address} disabled />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        onPressed={() => navigator.pop()}
        padding={4}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}

/**
 * Restarts the application on the edited device over the LAN, at its entered address or else the
 * one it reported. A restart takes the device off the shop floor for a while, so it is asked
 * first; without an address there is nothing to ask about. After the question, a message tells
 * that the request went out and then whether the device answered it.
 */
export function RestartApplicationRow({ form }: FormProps): ReactNode {
  const ipAddress = useBlocState(form.fields.ipAddress).value;
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const { logUsageEvent } = useDevicePageServices();
  const { lanRestart } = useDeviceSettingServices();
  const title = l10n.getLocalizedText('setting_device_restart_application');
  // An erased address is an address: the user cleared it on purpose.
  const address = ipAddress !== undefined ? ipAddress : form.deviceIp;
  const ask = () => {
    if (address === undefined || address === '') return;
    void showDeviceActionDialog(navigator, deviceRestartDialogName, {
      icon: 'restart_alt',
      message: `${title}?`,
      onCancel: () => {
        dialogButton(logUsageEvent, l10n, 'common_cancel');
        navigator.pop();
      },
      onConfirm: () => {
        dialogButton(logUsageEvent, l10n, 'common_confirm');
        navigator.pop();
        const answer = lanRestart.restart(address);
        void showKesuDialog(navigator, () => <DeviceRestartSentDialog address={address} answer={answer} />, {
          aspectRatio: KesuSizes.squareDialogAspectRatio,
          barrierDismissible: true,
          routeSettings: { name: deviceRestartSentDialogName },
        });
      },
    });
  };
  return <TappableRow title={title} onTap={ask} />;
}
