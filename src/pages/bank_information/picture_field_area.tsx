/*
 * Draws a single form field that holds a picked picture. The field bloc decides what is shown: its
 * value chooses between the add button and the picture, and its error text goes below either one.
 * The component does not write to the field; a tap only calls the parent, and a new picture
 * appears once the field's value changes.
 */
import type { ReactNode } from 'react';
import type { InputFieldBloc } from '../../bloc/form/input_field_bloc';
import { useLocalizations } from '../../l10n/localizations_context';
import type { PictureFile } from '../../platform/photo_library';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { usePictureUrl } from '../../widget/media/use_picture_url';
import styles from './bank_information.module.css';

/** One picture of a form under its heading: a "+" to pick it, or the picture with an edit button. */
export function PictureFieldArea({
  field,
  label,
  onPick,
  testId,
}: {
  readonly field: InputFieldBloc<PictureFile | undefined, readonly string[]>;
  readonly label: string;
  /**
   * Called for a first pick and for a replacement alike; the field's value is what tells the two
   * apart.
   */
  readonly onPick: () => void;
  readonly testId: string;
}): ReactNode {
  const l10n = useLocalizations();
  const picture = useFieldBlocState(field).value;
  const error = useFieldErrorText(field);
  // The url can be undefined while a picture is set. The image then waits for it, but the edit
  // button is drawn at once.
  const url = usePictureUrl(picture);
  return (
    <section className={styles.pictureSection} data-testid={testId}>
      <h2 className={styles.heading}>{label}</h2>
      <div className={styles.pictureArea}>
        {picture === undefined ? (
          <button type="button" className={styles.addButton} aria-label={label} onClick={onPick}>
            <Icon name="add" size={40} />
          </button>
        ) : (
          <>
            {url === undefined ? null : <img className={styles.picture} src={url} alt={label} />}
            <button
              type="button"
              className={styles.editButton}
              aria-label={`${l10n.getLocalizedText('common_edit')} ${label}`}
              onClick={onPick}
            >
              <Icon name="edit" />
            </button>
          </>
        )}
        {error === undefined ? null : <p className={styles.error}>{error}</p>}
      </div>
    </section>
  );
}
