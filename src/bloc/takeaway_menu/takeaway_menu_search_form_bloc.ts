import { FormBloc } from '../form/form_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';

/**
 * The menu search's one keyword. A submit succeeds with the trimmed keyword; a blank one, or the
 * keyword of the last search that succeeded, fails quietly and sends nothing. `lastKeyword` is
 * kept only once the server answered, so a failed search can be tried again as it stands.
 */
export class TakeawayMenuSearchFormBloc extends FormBloc<string, unknown> {
  readonly keyword = new TextFieldBloc({ name: 'keyword' });
  #lastKeyword: string | undefined;

  constructor() {
    super();
    this.addFieldBlocs({ fieldBlocs: [this.keyword] });
  }

  get lastKeyword(): string | undefined {
    return this.#lastKeyword;
  }

  /** The page calls this when the search for `keyword` has succeeded. */
  acceptKeyword(keyword: string): void {
    this.#lastKeyword = keyword;
  }

  protected override onSubmitting(): void {
    const trimmed = this.keyword.value.trim();
    if (trimmed === '' || trimmed === this.#lastKeyword) {
      this.emitFailure();
      return;
    }
    this.emitSuccess({ successResponse: trimmed, canSubmitAgain: true });
  }
}
