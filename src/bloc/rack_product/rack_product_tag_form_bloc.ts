import { MessageDto, messageOfLanguage } from '../../json/merchant/message_dto';
import { FormBloc } from '../form/form_bloc';
import { MultiSelectFieldBloc } from '../form/multi_select_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { type RackProductTextField, textOfField } from './rack_product_text_field';

/** The most tags a coupon may carry. */
export const RACK_PRODUCT_TAG_LIMIT = 10;

/** The failure of a confirm with more tags than the limit; also the dialog's text key. */
export const RACK_PRODUCT_TAG_LIMIT_FAILURE = 'rack_product_form_dialog_tag';

/** The tags of a coupon are stored as one text per language, joined by this. */
const TAG_SEPARATOR = ',';

export type TagField = RackProductTextField;

/** A tag typed by staff: the same text in every language. */
export function typedTag(text: string): MessageDto {
  return MessageDto.create({ tcMessage: text, scMessage: text, enMessage: text });
}

/** The tags in typed text: split at "#", empty pieces dropped, nothing trimmed. */
export function tagsOfTypedText(text: string | undefined): MessageDto[] {
  if (text === undefined || text === '') return [];
  return text
    .split('#')
    .filter((piece) => piece !== '')
    .map(typedTag);
}

/** What the typed-text input keeps of a keystroke: the separator never gets into a tag. */
export function withoutSeparator(text: string): string {
  return text.replaceAll(TAG_SEPARATOR, '');
}

/**
 * The tags of the three stored texts, paired by position; a language with fewer pieces bounds
 * the list, and one absent (or empty) text gives none.
 */
export function tagsOfFields(
  tc: string | undefined,
  en: string | undefined,
  sc: string | undefined,
): MessageDto[] {
  if (!tc || !en || !sc) return [];
  const [tcs, ens, scs] = [tc, en, sc].map((text) => text.split(TAG_SEPARATOR)) as [
    string[],
    string[],
    string[],
  ];
  const count = Math.min(tcs.length, ens.length, scs.length);
  return Array.from({ length: count }, (_, i) =>
    MessageDto.create({ tcMessage: tcs[i], enMessage: ens[i], scMessage: scs[i] }),
  );
}

/** A tag as a chip shows it in the current language. */
export function tagLabel(tag: MessageDto, languageCode: string | undefined): string {
  return `#${messageOfLanguage(tag, languageCode) ?? ''}`;
}

/** The stored text of the current language split into its tags, for the read-only page. */
export function storedTagsOfLanguage(
  fields: {
    readonly tc: string | undefined;
    readonly en: string | undefined;
    readonly sc: string | undefined;
  },
  languageCode: string | undefined,
): string[] {
  const text = languageCode === 'EN' ? fields.en : languageCode === 'SC' ? fields.sc : fields.tc;
  return text ? text.split(TAG_SEPARATOR) : [];
}

/**
 * The tag page's form: a copy of the coupon's tags to select from and type into, written back
 * into the editor's three fields on confirm. A confirm with no tag empties the fields, so that
 * every tag can be removed.
 */
export class RackProductTagFormBloc extends FormBloc<unknown, string> {
  readonly selectedTags: MultiSelectFieldBloc<MessageDto>;
  readonly typedText = new TextFieldBloc({ name: 'typedText' });

  constructor(
    readonly tcField: TagField,
    readonly enField: TagField,
    readonly scField: TagField,
  ) {
    super();
    this.selectedTags = new MultiSelectFieldBloc<MessageDto>({
      name: 'selectedTags',
      initialValue: tagsOfFields(textOfField(tcField), textOfField(enField), textOfField(scField)),
      extraData: [RACK_PRODUCT_TAG_LIMIT],
    });
    this.addFieldBlocs({ fieldBlocs: [this.selectedTags, this.typedText] });
  }

  /** Selects the tags in the typed text and clears it; the limit is checked only on confirm. */
  addTags(): void {
    const typed = this.typedText.value;
    if (typed === undefined || typed === '') return;
    for (const tag of tagsOfTypedText(typed)) this.selectedTags.select(tag);
    // Cleared even when nothing was a tag ("##"), so the input never keeps what was taken.
    this.typedText.updateValue('');
  }

  override submit(): Promise<void> {
    this.addTags();
    return super.submit();
  }

  protected override onSubmitting(): void {
    const tags = this.selectedTags.value;
    if (tags.length > RACK_PRODUCT_TAG_LIMIT) {
      this.emitFailure({ failureResponse: RACK_PRODUCT_TAG_LIMIT_FAILURE });
      return;
    }
    const joined = (text: (tag: MessageDto) => string | undefined) =>
      tags.map((tag) => text(tag) ?? '').join(TAG_SEPARATOR);
    this.tcField.updateValue(joined((tag) => tag.tcMessage));
    this.enField.updateValue(joined((tag) => tag.enMessage));
    this.scField.updateValue(joined((tag) => tag.scMessage));
    this.emitSuccess();
  }
}
