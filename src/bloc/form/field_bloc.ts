import type { StateStreamable } from '../../utils/state_streamable';

/** What the state of every field holder, single or holding other fields, tells its form. */
export interface FieldBlocStateBase {
  readonly name: string;
  /** No error anywhere, and no validation still running. */
  readonly isValid: boolean;
  /** Asynchronous validators are still judging a value somewhere in it. */
  readonly isValidating: boolean;
}

/**
 * Any holder a form can register: a single field, a list of fields or a group of them. The form
 * needs no more than this to validate a step, clear itself and guard against lost changes.
 */
export interface FieldBloc<S extends FieldBlocStateBase = FieldBlocStateBase> extends StateStreamable<S> {
  readonly name: string;
  /** Whether every value it holds is still in its initial state. */
  readonly isInitial: boolean;
  /**
   * Runs the validators of every value it holds and lets their errors show. The plain
   * validators have run when this returns; the promise tells the validity once the
   * asynchronous ones have answered too.
   */
  validate(): Promise<boolean>;
  /** Every value back to its empty initial value. */
  clear(): void;
}

let fieldCount = 0;

/** A name for a field that was given none; nothing reads it but logs. */
export function generatedFieldName(kind: string): string {
  fieldCount += 1;
  return `${kind}#${fieldCount}`;
}
