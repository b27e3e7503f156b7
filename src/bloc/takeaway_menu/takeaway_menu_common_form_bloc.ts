/*
 * Builds and wires the form fields behind one dish, set item or choice in the menu editors. The
 * static factories make the fields, empty or from a stored entry, and the constructors register
 * them, attach captions and checks, and start the copying of common texts. The two picture groups
 * also run an upload bloc whose result lands in `imageUrl`, and they have to be closed to end it.
 * `translateToSc` compares the fields as they stand, so it should run once the common texts have
 * settled and finish before the Simplified Chinese texts are read.
 */
import type { TakeawayMenuItem } from '../../json/merchant/takeaway_menu/takeaway_menu_detail';
import type { TakeawayOptionDetail } from '../../json/merchant/takeaway_menu/takeaway_option_detail';
import type { TempMediaDto } from '../../json/merchant/temp_media_dto';
import { textKey } from '../../l10n/application_localizations';
import type { Clock } from '../../utils/clock';
import { centsOfText, formatReal, realOfCents } from '../../utils/real_format';
import type { TranslateUtils } from '../../utils/translate_utils';
import { DurUdudFieldBlocValidators } from '../form/dur_udud_field_bloc_validators';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { GroupFieldBloc } from '../form/group_field_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import { MultiSelectFieldBloc } from '../form/multi_select_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import type { MediaServiceDeps } from '../media/media_service_deps';
import { UploadTempMediaServiceBloc } from '../media/upload_temp_media_service_bloc';
import { ServiceLoadSuccess } from '../service_state';

// The field groups the menu editors keep in their list fields: a dish, a set item, a choice of an
// option category. Each keeps a "common" text beside the three language fields: a common text
// that has stood for 500 ms becomes the language fields' initial value, so they stay unchanged;
// the Simplified Chinese texts come from it or from the translation, never from typing.

/** A field's caption key, kept as its extra data so that the shared error text names the field. */
export type Caption = readonly string[];

/** Which field of the dish on screen a tapped photo-text suggestion fills. */
export const SelectedTextField = Object.freeze({ tc: 'tc', en: 'en', price: 'price' } as const);
/**
 * The union 'tc' | 'en' | 'price', taken from the object above so that the two cannot drift apart.
 */
export type SelectedTextField = (typeof SelectedTextField)[keyof typeof SelectedTextField];

/** What the groups are made with: the translation, and the upload's machinery for the picture groups. */
export interface TakeawayMenuGroupSources {
  /**
   * Narrowed to the one method the groups call, so a plain object with that method is enough, as
   * in the tests.
   */
  readonly translateUtils: Pick<TranslateUtils, 'translateToSc'>;
  /** Times the 500 ms copy of the common texts; the system clock unless given. */
  readonly clock?: Clock;
}

/**
 * Needed by the dish and the set item. A choice has no picture and takes the base sources.
 */
export interface TakeawayMenuPictureGroupSources extends TakeawayMenuGroupSources {
  readonly media: MediaServiceDeps;
}

export const COMMON_TEXT_DEBOUNCE_MS = 500;

/** The text of a price as the editors show it: 12 gives "12.0", 12.5 gives "12.5". */
export const priceText = (price: number) => formatReal(price);

/** A price text read as money, to the cent; nothing when it does not read as money. */
export function priceOf(text: string): number | null {
  // Text that is empty or malformed, such as '1.2.3', gives undefined cents and so null, while
  // '12.5' gives 12.5. The test is against undefined and not for truthiness, so an amount of zero
  // cents is not mistaken for a missing price.
  const cents = centsOfText(text);
  return cents === undefined ? null : realOfCents(cents);
}

/**
 * A `Text` holds a string, '' when empty. An `OptionalText` may hold undefined, which the category
 * JSON writes as null for the Simplified texts and leaves out for the picture.
 */
type Text = TextFieldBloc<Caption>;
type OptionalText = InputFieldBloc<string | undefined, Caption>;

/**
 * An undefined initial value falls back to '', which lets the set item builder pass `item?.tcName`
 * for a new entry. Without a caption the `extraData` key is left out altogether instead of being
 * passed as undefined.
 */
export const textField = (name: string, clock: Clock | undefined, initialValue = '', caption?: string) =>
  new TextFieldBloc<Caption>({
    name,
    initialValue,
    clock,
    ...(caption === undefined ? {} : { extraData: [caption] }),
  });

/**
 * Unlike `textField`, this keeps an undefined initial value, so a text that was never set stays
 * distinct from an empty one.
 */
export const optionalTextField = (name: string, clock: Clock | undefined, initialValue?: string) =>
  new InputFieldBloc<string | undefined, Caption>({ name, initialValue, clock });

/** Copies each settled common text into the language fields as their new initial value. */
function copyCommonText(common: Text, targets: readonly (Text | OptionalText)[]): void {
  // Each change restarts the wait, so only the last text of a burst is copied. The value a field
  // starts with is not a change, so building a group from a stored entry copies nothing.
  common.onValueChanges({
    debounceMs: COMMON_TEXT_DEBOUNCE_MS,
    onData: (_previous, current) => {
      // Overwrites every target, even one typed apart: with the Traditional name at 'typed apart',
      // a common name of '常餐' that settles turns all three names into '常餐', each counted as
      // initial.
      for (const target of targets) target.updateInitialValue(current.value);
    },
  });
}

/**
 * The price gets no separate required check, because the money check already reports an empty text
 * as required.
 */
function addChecks(required: readonly Text[], price: Text): void {
  for (const field of required) field.addValidators([FieldBlocValidators.required]);
  price.addValidators([DurUdudFieldBlocValidators.money]);
}

/** The upload of a group's picture: a success sets `imageUrl`; the cards show the rest. */
function followUpload(
  media: MediaServiceDeps,
  imageUrl: OptionalText,
): { bloc: UploadTempMediaServiceBloc; subscription: () => void } {
  const bloc = new UploadTempMediaServiceBloc(media);
  const subscription = bloc.listen((state) => {
    // Other states are ignored, so a running or failed upload leaves the current picture address
    // as it was.
    if (state instanceof ServiceLoadSuccess) imageUrl.updateValue((state.data as TempMediaDto).imagePath);
  });
  // Both are handed back because the group's `close` has to end each of them.
  return { bloc, subscription };
}

export interface TakeawayMenuItemFields {
  readonly tcName: Text;
  readonly enName: Text;
  readonly scName: OptionalText;
  readonly commonDescription: Text;
  readonly tcDescription: Text;
  readonly enDescription: Text;
  readonly scDescription: OptionalText;
  readonly price: Text;
  readonly imageUrl: OptionalText;
}

/** One dish: names, descriptions, price and picture. */
export class TakeawayMenuItemGroupFieldBloc extends GroupFieldBloc implements TakeawayMenuItemFields {
  readonly tcName: Text;
  readonly enName: Text;
  readonly scName: OptionalText;
  readonly commonDescription: Text;
  readonly tcDescription: Text;
  readonly enDescription: Text;
  readonly scDescription: OptionalText;
  readonly price: Text;
  readonly imageUrl: OptionalText;
  readonly uploadTempMediaServiceBloc: UploadTempMediaServiceBloc;
  readonly uploadTempMediaServiceBlocStreamSubscription: () => void;
  readonly #translate: TakeawayMenuGroupSources['translateUtils'];

  constructor(sources: TakeawayMenuPictureGroupSources, fields: TakeawayMenuItemFields) {
    super();
    // Destructures straight into the readonly properties, which is allowed inside the constructor.
    // The outer parentheses are needed, since a statement that starts with a brace would be parsed
    // as a block.
    ({
      tcName: this.tcName,
      enName: this.enName,
      scName: this.scName,
      commonDescription: this.commonDescription,
      tcDescription: this.tcDescription,
      enDescription: this.enDescription,
      scDescription: this.scDescription,
      price: this.price,
      imageUrl: this.imageUrl,
    } = fields);
    this.#translate = sources.translateUtils;
    // All nine fields become members, the picture included; the set item below keeps its picture
    // out and closes it itself.
    this.addFieldBlocs(Object.values(fields));
    // Captions are set here and not in the factories, so new and stored dishes get the same ones.
    this.tcName.updateExtraData([textKey('takeaway_menu_item_name_tc')]);
    this.enName.updateExtraData([textKey('takeaway_menu_item_name_en')]);
    this.price.updateExtraData([textKey('takeaway_menu_price')]);
    // Only the Traditional Chinese name is required. The English one may stay empty, and the dish
    // JSON can fill it from the Traditional name when asked to.
    addChecks([this.tcName], this.price);
    // A dish has no common name, so only its descriptions are filled by copying.
    copyCommonText(this.commonDescription, [this.tcDescription, this.enDescription, this.scDescription]);
    const upload = followUpload(sources.media, this.imageUrl);
    this.uploadTempMediaServiceBloc = upload.bloc;
    this.uploadTempMediaServiceBlocStreamSubscription = upload.subscription;
  }

  /** A new dish: the nine fields empty. */
  static empty(sources: TakeawayMenuPictureGroupSources): TakeawayMenuItemGroupFieldBloc {
    const c = sources.clock;
    return new TakeawayMenuItemGroupFieldBloc(sources, {
      tcName: textField('tcName', c),
      enName: textField('enName', c),
      scName: optionalTextField('scName', c),
      commonDescription: textField('commonDescription', c),
      tcDescription: textField('tcDescription', c),
      enDescription: textField('enDescription', c),
      scDescription: optionalTextField('scDescription', c),
      price: textField('price', c),
      imageUrl: optionalTextField('imageUrl', c),
    });
  }

  /**
   * The common description starts as the stored Traditional one. The two are therefore equal until
   * one is edited, and `translateToSc` leaves the stored Simplified description alone. A missing
   * Traditional or English description becomes '', a missing Simplified one stays undefined, and a
   * price of 30 is shown as '30.0'.
   */
  static fromTakeawayMenuItem(
    sources: TakeawayMenuPictureGroupSources,
    item: TakeawayMenuItem,
  ): TakeawayMenuItemGroupFieldBloc {
    const c = sources.clock;
    return new TakeawayMenuItemGroupFieldBloc(sources, {
      tcName: textField('tcName', c, item.tcName),
      enName: textField('enName', c, item.enName),
      scName: optionalTextField('scName', c, item.scName),
      commonDescription: textField('commonDescription', c, item.tcDescription ?? ''),
      tcDescription: textField('tcDescription', c, item.tcDescription ?? ''),
      enDescription: textField('enDescription', c, item.enDescription ?? ''),
      scDescription: optionalTextField('scDescription', c, item.scDescription),
      price: textField('price', c, priceText(item.price)),
      imageUrl: optionalTextField('imageUrl', c, item.imageCosUrl),
    });
  }

  /** The name always, the description only when the user changed the Traditional Chinese one. */
  async translateToSc(): Promise<void> {
    // The value is written only after the translation resolves. If it rejects, the old Simplified
    // name stays, the description is not attempted and the caller gets the error.
    this.scName.updateValue(await this.#translate.translateToSc(this.tcName.value));
    // For a stored dish whose description was '清湯', typing '濃湯' into the Traditional field makes
    // the two differ, so '濃湯' is translated. While they are equal, the Simplified text from the
    // copy or the stored dish is kept.
    if (this.commonDescription.value !== this.tcDescription.value) {
      this.scDescription.updateValue(await this.#translate.translateToSc(this.tcDescription.value));
    }
  }

  /**
   * The upload is shut down and its listener removed before the fields are closed, so a late reply
   * cannot write to a closed `imageUrl`.
   */
  override async close(): Promise<void> {
    await this.uploadTempMediaServiceBloc.close();
    this.uploadTempMediaServiceBlocStreamSubscription();
    await super.close();
  }
}

/** An option category as one set item offers it; two are the same only when they are one object. */
export class TakeawayMenuSetItemFormOption {
  constructor(
    readonly categoryCode: string,
    readonly tcName: string,
    readonly enName: string,
    readonly scName: string,
  ) {}

  /**
   * Makes a new object on each call, so converting the same category twice gives two options that
   * do not count as the same. Code that compares or selects options has to reuse the objects it
   * already holds. It does not use `this`, so it can be passed directly to `map`.
   */
  static fromTakeawayOptionDetail(option: TakeawayOptionDetail): TakeawayMenuSetItemFormOption {
    return new TakeawayMenuSetItemFormOption(
      option.categoryCode,
      option.tcName,
      option.enName,
      option.scName,
    );
  }

  toString(): string {
    return `TakeawayMenuSetItemFormOption{categoryCode: ${this.categoryCode}, tcName: ${this.tcName}, enName: ${this.enName}, scName: ${this.scName}}`;
  }
}

export interface TakeawayMenuSetItemFields {
  readonly commonName: Text;
  readonly tcName: Text;
  readonly enName: Text;
  readonly scName: OptionalText;
  readonly commonDescription: Text;
  readonly tcDescription: Text;
  readonly enDescription: Text;
  readonly scDescription: OptionalText;
  readonly price: Text;
  readonly imageUrl: OptionalText;
  readonly optionList: MultiSelectFieldBloc<TakeawayMenuSetItemFormOption, Caption>;
}

/** One set item: a dish's fields, a common name, and the option categories it offers. */
export class TakeawayMenuSetItemGroupFieldBloc extends GroupFieldBloc implements TakeawayMenuSetItemFields {
  readonly commonName: Text;
  readonly tcName: Text;
  readonly enName: Text;
  readonly scName: OptionalText;
  readonly commonDescription: Text;
  readonly tcDescription: Text;
  readonly enDescription: Text;
  readonly scDescription: OptionalText;
  readonly price: Text;
  readonly imageUrl: OptionalText;
  readonly optionList: MultiSelectFieldBloc<TakeawayMenuSetItemFormOption, Caption>;
  readonly uploadTempMediaServiceBloc: UploadTempMediaServiceBloc;
  readonly uploadTempMediaServiceBlocStreamSubscription: () => void;
  readonly #translate: TakeawayMenuGroupSources['translateUtils'];

  constructor(sources: TakeawayMenuPictureGroupSources, fields: TakeawayMenuSetItemFields) {
    super();
    ({
      commonName: this.commonName,
      tcName: this.tcName,
      enName: this.enName,
      scName: this.scName,
      commonDescription: this.commonDescription,
      tcDescription: this.tcDescription,
      enDescription: this.enDescription,
      scDescription: this.scDescription,
      price: this.price,
      imageUrl: this.imageUrl,
      optionList: this.optionList,
    } = fields);
    this.#translate = sources.translateUtils;
    // The picture is held beside the members.
    const { imageUrl: _held, ...members } = fields;
    this.addFieldBlocs(Object.values(members));
    this.tcName.updateExtraData([textKey('takeaway_menu_set_item_name_tc')]);
    this.enName.updateExtraData([textKey('takeaway_menu_set_item_name_en')]);
    this.price.updateExtraData([textKey('takeaway_menu_price')]);
    // Both names are required, because the set item JSON sends the English name as entered, with
    // no fallback to the Traditional one.
    addChecks([this.tcName, this.enName], this.price);
    // One settled common name fills both required names and the Simplified one, so a set item can
    // be named by typing a single text.
    copyCommonText(this.commonName, [this.tcName, this.enName, this.scName]);
    copyCommonText(this.commonDescription, [this.tcDescription, this.enDescription, this.scDescription]);
    const upload = followUpload(sources.media, this.imageUrl);
    this.uploadTempMediaServiceBloc = upload.bloc;
    this.uploadTempMediaServiceBlocStreamSubscription = upload.subscription;
  }

  static empty(sources: TakeawayMenuPictureGroupSources): TakeawayMenuSetItemGroupFieldBloc {
    return TakeawayMenuSetItemGroupFieldBloc.#built(sources, undefined);
  }

  static fromTakeawayMenuItem(
    sources: TakeawayMenuPictureGroupSources,
    item: TakeawayMenuItem,
  ): TakeawayMenuSetItemGroupFieldBloc {
    return TakeawayMenuSetItemGroupFieldBloc.#built(sources, item);
  }

  /**
   * Builds new and stored set items alike, so both have the same fields. With no item, each
   * `item?.` read is undefined: the texts start as '', the optional ones as undefined and the
   * option list as [].
   */
  static #built(sources: TakeawayMenuPictureGroupSources, item: TakeawayMenuItem | undefined) {
    const c = sources.clock;
    const options = (item?.optionCategoryList ?? []).map(
      TakeawayMenuSetItemFormOption.fromTakeawayOptionDetail,
    );
    // The common name starts equal to the Traditional one, so an untouched stored set item keeps
    // its Simplified name without a translation. A stored dish, in contrast, has its name
    // translated on each call. The price needs its own test for a missing item, since `priceText`
    // takes a number; a new set item starts with '' there.
    return new TakeawayMenuSetItemGroupFieldBloc(sources, {
      commonName: textField('commonName', c, item?.tcName),
      tcName: textField('tcName', c, item?.tcName),
      enName: textField('enName', c, item?.enName),
      scName: optionalTextField('scName', c, item?.scName),
      commonDescription: textField('commonDescription', c, item?.tcDescription ?? ''),
      tcDescription: textField('tcDescription', c, item?.tcDescription ?? ''),
      enDescription: textField('enDescription', c, item?.enDescription ?? ''),
      scDescription: optionalTextField('scDescription', c, item?.scDescription),
      price: textField('price', c, item === undefined ? '' : priceText(item.price)),
      imageUrl: optionalTextField('imageUrl', c, item?.imageCosUrl),
      optionList: new MultiSelectFieldBloc<TakeawayMenuSetItemFormOption, Caption>({
        name: 'optionList',
        initialValue: options,
        clock: c,
      }),
    });
  }

  /** Each text is translated only when it was typed apart from its common text. */
  async translateToSc(): Promise<void> {
    // With '套餐' copied from the common name, the names are equal and the Simplified name stays
    // '套餐'. If the Traditional name is then typed as '午餐', that text is translated. A common name
    // still waiting out its 500 ms also counts as different, and its copy would later replace the
    // translated name.
    if (this.commonName.value !== this.tcName.value) {
      this.scName.updateValue(await this.#translate.translateToSc(this.tcName.value));
    }
    // Decided apart from the name, so either text can be translated alone. A failed name
    // translation ends the method before this point.
    if (this.commonDescription.value !== this.tcDescription.value) {
      this.scDescription.updateValue(await this.#translate.translateToSc(this.tcDescription.value));
    }
  }

  override async close(): Promise<void> {
    await this.uploadTempMediaServiceBloc.close();
    this.uploadTempMediaServiceBlocStreamSubscription();
    // The picture was not passed to `addFieldBlocs`, so it is closed here by hand. This comes
    // after the listener is removed, because that listener writes to it.
    await this.imageUrl.close();
    await super.close();
  }
}

/**
 * With no descriptions and no picture, a choice starts no upload and needs no `close` of its own.
 */
export interface TakeawayMenuOptionFields {
  readonly commonName: Text;
  readonly tcName: Text;
  readonly enName: Text;
  readonly scName: OptionalText;
  readonly price: Text;
}

/** One priced choice of an option category; `itemCode` is the stored choice it was built from. */
export class TakeawayMenuOptionGroupFieldBloc extends GroupFieldBloc implements TakeawayMenuOptionFields {
  readonly commonName: Text;
  readonly tcName: Text;
  readonly enName: Text;
  readonly scName: OptionalText;
  readonly price: Text;
  readonly #translate: TakeawayMenuGroupSources['translateUtils'];

  /**
   * `itemCode` is passed beside the fields, so it is not a form field and nothing typed can change
   * it. It is undefined for a choice made by `empty`.
   */
  constructor(
    sources: TakeawayMenuGroupSources,
    fields: TakeawayMenuOptionFields,
    readonly itemCode?: string,
  ) {
    super();
    ({
      commonName: this.commonName,
      tcName: this.tcName,
      enName: this.enName,
      scName: this.scName,
      price: this.price,
    } = fields);
    this.#translate = sources.translateUtils;
    this.addFieldBlocs(Object.values(fields));
    this.tcName.updateExtraData([textKey('takeaway_menu_option_name_tc')]);
    this.enName.updateExtraData([textKey('takeaway_menu_option_name_en')]);
    this.price.updateExtraData([textKey('takeaway_menu_price')]);
    // Both names are required, and a settled common name fills them together.
    addChecks([this.tcName, this.enName], this.price);
    copyCommonText(this.commonName, [this.tcName, this.enName, this.scName]);
  }

  /** A new choice: empty names and the price 0. */
  static empty(sources: TakeawayMenuGroupSources): TakeawayMenuOptionGroupFieldBloc {
    const c = sources.clock;
    return new TakeawayMenuOptionGroupFieldBloc(sources, {
      commonName: textField('commonName', c),
      tcName: textField('tcName', c),
      enName: textField('enName', c),
      scName: optionalTextField('scName', c),
      price: textField('price', c, '0'),
    });
  }

  /** A stored choice, with an empty common name, so its Simplified Chinese name is translated anew. */
  static fromTakeawayOptionItem(
    sources: TakeawayMenuGroupSources,
    item: { itemCode: string; tcName: string; enName: string; scName: string; price: number },
  ): TakeawayMenuOptionGroupFieldBloc {
    const c = sources.clock;
    // The empty common name does not blank the stored names, because start values are not copied;
    // it only makes the names differ, which `translateToSc` looks for.
    return new TakeawayMenuOptionGroupFieldBloc(
      sources,
      {
        commonName: textField('commonName', c),
        tcName: textField('tcName', c, item.tcName),
        enName: textField('enName', c, item.enName),
        scName: optionalTextField('scName', c, item.scName),
        price: textField('price', c, priceText(item.price)),
      },
      item.itemCode,
    );
  }

  /**
   * A common name '熱' that has settled is already in all three names, so nothing is requested.
   * '凍檸茶' typed as the Traditional name beside an empty common name is translated. Two empty names
   * are equal as well, so the Simplified one is left as it was.
   */
  async translateToSc(): Promise<void> {
    if (this.commonName.value !== this.tcName.value) {
      this.scName.updateValue(await this.#translate.translateToSc(this.tcName.value));
    }
  }
}
