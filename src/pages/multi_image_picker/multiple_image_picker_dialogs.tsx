/*
 * Builds two warning dialogs on one shared layout, for a full selection and for a missing library
 * permission. Each show function passes a builder to showKesuDialog and returns its promise. The
 * two differ in whether a tap beside them dismisses them and in what the check button does.
 */
import type { ReactNode } from 'react';
import { KesuSizes } from '../../constant/kesu_sizes';
import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import type { PhotoLibrary } from '../../platform/photo_library';
import { formatText } from '../../utils/format_text';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { Icon } from '../../widget/icon';

/**
 * Does not close itself on confirm: the check button runs onConfirm and nothing else, so a dialog
 * that should go away has to pop the navigator in that callback.
 */
function WarningDialog(props: { message: string; onConfirm: () => void }): ReactNode {
  const l10n = useLocalizations();
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="warning" grow />
      <KesuDialogText message={props.message} />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        onPressed={props.onConfirm}
        padding="8px 16px"
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}

function MaximumReachedDialog(props: { maxCount: number }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <WarningDialog
      message={formatText(l10n.getLocalizedText('multiple_image_picker_error'), props.maxCount)}
      onConfirm={() => navigator.pop()}
    />
  );
}

/** Neither a tap beside it nor the back key closes it: one of its buttons does. */
export function showImageMaximumReachedDialog(navigator: Navigator, maxCount: number): Promise<unknown> {
  return showKesuDialog(navigator, () => <MaximumReachedDialog maxCount={maxCount} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: false,
  });
}

/**
 * Nests one localized text in another: the name of what is needed is filled into the
 * permission_required sentence. A permissionKind of 'photos' selects the photo wording, and any
 * other kind the storage wording.
 */
export function permissionMessage(l10n: ApplicationLocalizations, library: PhotoLibrary): string {
  const what = l10n.getLocalizedText(
    library.permissionKind === 'photos' ? 'permission_photo' : 'permission_storage',
  );
  return formatText(l10n.getLocalizedText('permission_required'), what);
}

/** Asks for the library permission; its check button opens the system settings and leaves it open. */
export function showPermissionDialog(navigator: Navigator, library: PhotoLibrary): Promise<unknown> {
  return showKesuDialog(navigator, () => <PermissionDialog library={library} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
  });
}

/**
 * The promise of openAppSettings is dropped with void, so its outcome has no effect on the dialog.
 */
function PermissionDialog(props: { library: PhotoLibrary }): ReactNode {
  const l10n = useLocalizations();
  return (
    <WarningDialog
      message={permissionMessage(l10n, props.library)}
      onConfirm={() => void props.library.openAppSettings()}
    />
  );
}
