import type { ReactNode } from 'react';
import type { TextFieldBloc } from '../../bloc/form/text_field_bloc';
import { useLocalizations } from '../../l10n/localizations_context';
import { clearInputFocus } from '../../navigation/clear_focus_on_push_navigator_observer';
import { digitsOnlyTextInputFormatter } from '../../utils/text_input_formatters';
import { AutoSizeText } from '../../widget/auto_size_text';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import styles from './device_pages.module.css';

/** A heading of a pairing form, cut down to fit one line. */
export function PairingHeading({ text }: { text: string }): ReactNode {
  return <AutoSizeText text={text} maxFontSize={18} minFontSize={12} className={styles.heading} />;
}

/**
 * The heading that asks for the PIN the other device shows, and the field it goes in: digits only
 * (anything else typed is dropped), on the numeric keyboard.
 */
export function PinEntry<X>({ fieldBloc }: { fieldBloc: TextFieldBloc<X> }): ReactNode {
  const l10n = useLocalizations();
  return (
    <>
      <PairingHeading text={l10n.getLocalizedText('pairing_placeholder')} />
      <TextFieldBlocInput
        fieldBloc={fieldBloc}
        hint="0000"
        accessibleName={l10n.getLocalizedText('device_pairing_pin')}
        inputMode="numeric"
        autoComplete="off"
        formatter={digitsOnlyTextInputFormatter}
      />
    </>
  );
}

/** The button that sends a pairing form; the keyboard closes first. */
export function PairingFinishButton({ onPressed }: { onPressed: () => void }): ReactNode {
  const l10n = useLocalizations();
  return (
    <div className={styles.finish}>
      <KesuElevatedButton
        child={
          <AutoSizeText
            text={l10n.getLocalizedText('common_finish')}
            maxFontSize={20}
            minFontSize={12}
            className={styles.finishLabel}
          />
        }
        onPressed={() => {
          clearInputFocus();
          onPressed();
        }}
      />
    </div>
  );
}
