/*
 * Lets the user pick a device type from a sheet. Opening it clears the input focus and pushes the
 * sheet's route; a tapped entry pops the navigator with its own type, and that value settles the
 * promise the caller holds. Nothing is stored here, so applying the choice is left to the caller.
 */
import type { ReactNode } from 'react';
import { type DeviceType, DeviceTypeExtension } from '../../json/merchant/device_type';
import { useLocalizations } from '../../l10n/localizations_context';
import { clearInputFocus } from '../../navigation/clear_focus_on_push_navigator_observer';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { Route } from '../../navigation/route';
import { DeviceTypePicture } from '../device_list/device_type_picture';
import styles from './device_setting.module.css';

export const deviceTypeBottomSheetName = 'DeviceTypeBottomSheet';

/** Asks for a role among `choices`; the promise gives the one tapped, once the sheet has closed. */
export function showDeviceTypeBottomSheet(
  navigator: Navigator,
  choices: readonly DeviceType[],
  current: DeviceType | undefined,
): Promise<DeviceType | undefined> {
  // Runs before the push, so that no text entry behind the sheet keeps the focus while it opens.
  clearInputFocus();
  return navigator.push(
    Route.bottomSheet<DeviceType>(() => <DeviceTypeBottomSheet choices={choices} current={current} />, {
      name: deviceTypeBottomSheetName,
    }),
  );
}

function DeviceTypeBottomSheet(props: {
  /**
   * The types also serve as React keys, so one must not appear twice.
   */
  choices: readonly DeviceType[];
  current: DeviceType | undefined;
}): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  return (
    <ul className={`${styles.list} ${styles.sheet}`} aria-label={l10n.getLocalizedText('device_type')}>
      {props.choices.map((type) => {
        // With `current` undefined no entry matches and none is marked. The marked entry stays
        // tappable, so the caller can get back the very type it passed in.
        const selected = type === props.current;
        return (
          <li key={type}>
            <button
              type="button"
              className={selected ? `${styles.sheetEntry} ${styles.sheetEntrySelected}` : styles.sheetEntry}
              aria-current={selected || undefined}
              onClick={() => navigator.pop(type)}
            >
              <DeviceTypePicture type={type} size={32} />
              {DeviceTypeExtension.toDisplayName(type, l10n)}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
