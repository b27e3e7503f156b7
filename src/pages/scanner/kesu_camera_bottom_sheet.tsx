/*
 * Shows a sheet with one text field over a camera page and hands the confirmed text back through
 * the route's result. The text lives in two places while the sheet is open: in the component's
 * state, which redraws the field, and in the caller's controller, which outlives the sheet.
 */
import { type ReactNode, useState } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { Route } from '../../navigation/route';
import { getIsLandscape, useScreenSize } from '../../utils/screen_shape';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { Icon } from '../../widget/icon';
import styles from './scanner.module.css';

export const kesuCameraBottomSheetName = 'KesuCameraBottomSheet';

/** The typed text of a camera page's manual input, kept while the page lives. */
export interface ManualInputController {
  /**
   * Writable on purpose of the sheet: each edit is stored here, so text typed before closing
   * without confirming is there at the next opening.
   */
  text: string;
}

/**
 * Opens the manual-input sheet over the camera page. The promise gives the confirmed text once
 * the sheet has closed; nothing when it was closed without one.
 */
export function showKesuCameraBottomSheet(
  navigator: Navigator,
  controller: ManualInputController,
): Promise<string | undefined> {
  // The value given to `pop` becomes this promise's result: the confirm button and Enter pass the
  // text, the close button passes nothing.
  return navigator.push(
    Route.bottomSheet<string>(() => <KesuCameraBottomSheet controller={controller} />, {
      name: kesuCameraBottomSheetName,
    }),
  );
}

function KesuCameraBottomSheet({ controller }: { readonly controller: ManualInputController }): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const landscape = getIsLandscape(useScreenSize());
  // The controller is read only for the initial state; a change made to it from elsewhere while
  // the sheet is open does not show in the field.
  const [text, setText] = useState(controller.text);
  const hint = l10n.getLocalizedText('scanner_manual_input');
  const confirm = () => {
    // An empty field leaves the sheet open, so a caller never receives an empty string from here.
    // The text is passed on as typed, without trimming.
    if (text === '') return;
    navigator.pop(text);
  };
  return (
    <div className={landscape ? `${styles.sheet} ${styles.sheetLandscape}` : styles.sheet}>
      <button
        type="button"
        className={styles.sheetClose}
        aria-label={l10n.getLocalizedText('widget_tooltip_close')}
        onClick={() => navigator.pop()}
      >
        <Icon name="close" size={32} />
      </button>
      <input
        className={styles.sheetField}
        type="text"
        value={text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="done"
        onChange={(event) => {
          setText(event.target.value);
          // Writing to the controller causes no render; the state update beside it does that.
          // Dropping either one would lose the kept text or freeze the field.
          controller.text = event.target.value;
        }}
        onKeyDown={(event) => {
          // The field stands in no form, so Enter submits nothing by itself and has to be tied to
          // the confirm step here.
          if (event.key === 'Enter') confirm();
        }}
      />
      <div className={styles.sheetConfirm}>
        <KesuElevatedButton
          child={<Icon name="check" size={30} />}
          aria-label={l10n.getLocalizedText('common_confirm')}
          onPressed={confirm}
        />
      </div>
    </div>
  );
}
