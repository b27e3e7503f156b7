/*
 * Draws the upper part of the brand form from blocs that its parent owns. The text field cubit
 * holds the language on show, which picks the name field bound to the single text input; a tab
 * writes the new language to the cubit, and that change redraws the header. Logo taps go up to the
 * parent, and the picture comes back through the form's logo field.
 */
import type { ReactNode } from 'react';
import type { BrandDetailFormBloc } from '../../bloc/brand_detail/brand_detail_form_bloc';
import type { KesuTextFieldCubit } from '../../bloc/kesu_text_field/kesu_text_field_cubit';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useLocalizations } from '../../l10n/localizations_context';
import { formatText } from '../../utils/format_text';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { LanguageTabRow } from '../text_entry/text_entry_frame';
import styles from './brand_detail.module.css';
import { BrandPicture } from './brand_gallery';

export interface BrandNameAndLogoProps {
  readonly form: BrandDetailFormBloc;
  /**
   * Holds which name is on show, not the names themselves: those live in the form's two name
   * fields.
   */
  readonly textField: KesuTextFieldCubit;
  /**
   * Lays the busy mark over the logo tile. It does not disable the tile, so a tap during an upload
   * still calls onLogoTap.
   */
  readonly logoUploading: boolean;
  readonly onLogoTap: () => void;
}

/** The name tabs and the name of the language shown, the logo tile, and the gallery's heading. */
export function BrandNameAndLogo({
  form,
  textField,
  logoUploading,
  onLogoTap,
}: BrandNameAndLogoProps): ReactNode {
  const l10n = useLocalizations();
  const shown = useBlocState(textField);
  // Both errors are read whichever tab is open, so that an error in the name out of sight still
  // marks its tab.
  const tcError = useFieldErrorText(form.tcBrandName);
  const enError = useFieldErrorText(form.enBrandName);
  const logo = useFieldBlocState(form.brandLogo).value;
  const logoError = useFieldErrorText(form.brandLogo);
  // Switching tabs only changes which field the input is bound to. With 'tc' shown, typing goes to
  // tcBrandName while enBrandName keeps its text in the form; any other value binds the English
  // one.
  const field = shown === 'tc' ? form.tcBrandName : form.enBrandName;
  return (
    <div className={styles.header}>
      <LanguageTabRow
        shown={shown}
        onSelect={(language) => textField.update(language)}
        tcHasError={tcError !== undefined}
        enHasError={enError !== undefined}
      />
      <p className={styles.label}>{l10n.getLocalizedText('brand_name')}</p>
      {/* A new input per language, so each keeps its own caret and history. */}
      <TextFieldBlocInput key={shown} fieldBloc={field} hint={l10n.getLocalizedText('brand_name')} />
      <p className={styles.label}>{l10n.getLocalizedText('brand_logo')}</p>
      <div className={styles.logoTile}>
        <div className={styles.cell}>
          {logo === undefined ? (
            <button
              type="button"
              className={styles.add}
              aria-label={l10n.getLocalizedText('brand_logo')}
              onClick={onLogoTap}
            >
              <Icon name="add" size={48} />
            </button>
          ) : (
            <button
              type="button"
              className={styles.tileButton}
              aria-label={l10n.getLocalizedText('brand_logo')}
              data-testid="brand-logo"
              onClick={onLogoTap}
            >
              <BrandPicture media={logo} />
            </button>
          )}
          {logoUploading ? (
            <span
              className={styles.busy}
              role="status"
              aria-label={l10n.getLocalizedText('brand_photo_uploading')}
            >
              <Icon name="update" size={36} />
            </span>
          ) : null}
        </div>
      </div>
      {logoError === undefined ? null : <p className={styles.error}>{logoError}</p>}
      <p className={styles.label}>{formatText(l10n.getLocalizedText('brand_photo'), 12)}</p>
    </div>
  );
}
