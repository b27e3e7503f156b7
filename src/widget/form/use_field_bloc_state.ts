import type { FieldBlocStateBase } from '../../bloc/form/field_bloc';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useLocalizations } from '../../l10n/localizations_context';
import type { StateStreamable } from '../../utils/state_streamable';
import {
  defaultFieldErrorTextBuilder,
  type ErrorTextFieldBloc,
  type FieldErrorTextBuilder,
} from './field_error_text';

/** The field's current state; the component renders again on each change. */
export function useFieldBlocState<S extends FieldBlocStateBase>(fieldBloc: StateStreamable<S>): S {
  return useBlocState(fieldBloc);
}

/**
 * The text under the field: its error once it may show (the field was changed, or a
 * submission validated it), through `builder` or the default one; nothing otherwise.
 */
export function useFieldErrorText(
  fieldBloc: ErrorTextFieldBloc,
  builder?: FieldErrorTextBuilder,
): string | undefined {
  const state = useBlocState(fieldBloc);
  const l10n = useLocalizations();
  if (!state.canShowError || state.error === undefined) return undefined;
  return (builder ?? defaultFieldErrorTextBuilder())(l10n, state.error, fieldBloc);
}
