import { FieldBlocValidatorErrors } from '../../bloc/form/field_bloc_validators';
import type { SingleFieldBlocState, SingleFieldBlocStateData } from '../../bloc/form/single_field_bloc_state';
import { type ApplicationLocalizations, textKey } from '../../l10n/application_localizations';
import { formatText } from '../../utils/format_text';
import type { StateStreamable } from '../../utils/state_streamable';
import { textOf } from '../../utils/value_object';

/** Any single field, as an error text builder sees it. */
export type ErrorTextFieldBloc = StateStreamable<
  SingleFieldBlocState<unknown, unknown, SingleFieldBlocStateData<unknown, unknown>>
>;

/** Turns a field's error (what its validator returned) into the text shown under the field. */
export type FieldErrorTextBuilder = (
  l10n: ApplicationLocalizations,
  error: string,
  fieldBloc: ErrorTextFieldBloc,
) => string;

// Until start-up installs the application's builder, an error shows as it is.
let defaultBuilder: FieldErrorTextBuilder = (_l10n, error) => error;

/** Start-up installs the builder every field uses unless its control is given one. */
export function setDefaultFieldErrorTextBuilder(builder: FieldErrorTextBuilder): void {
  defaultBuilder = builder;
}

export function defaultFieldErrorTextBuilder(): FieldErrorTextBuilder {
  return defaultBuilder;
}

const builtInErrorKeys: ReadonlyMap<string, string> = new Map([
  [FieldBlocValidatorErrors.required, textKey('common_object_is_required')],
  [FieldBlocValidatorErrors.email, textKey('common_email_address_error')],
  [FieldBlocValidatorErrors.passwordMin6Chars, textKey('common_password_error')],
  [FieldBlocValidatorErrors.confirmPassword, textKey('password_confirm_error')],
]);

/**
 * The application's error text: the library's built-in messages become screen-text keys,
 * any other error is a key already. A key without text shows as itself. When the field's
 * extra data is a list, its items fill the text's "%s" placeholders in order, each text item
 * replaced by its screen text where the bundle has one.
 */
export const formFieldErrorBuilder: FieldErrorTextBuilder = (l10n, error, fieldBloc) => {
  const key = builtInErrorKeys.get(error) ?? error;
  const found = l10n.tryGetLocalizedText(key);
  const text = found === undefined || found === '' ? key : found;
  const extraData = fieldBloc.state.extraData;
  if (!Array.isArray(extraData)) return text;
  const args = extraData.map((item: unknown) =>
    typeof item === 'string' ? (l10n.tryGetLocalizedText(item) ?? item) : textOf(item),
  );
  return formatText(text, ...args);
};
