/*
 * Runs the three editors that work on a coupon form's fields: tags, terms and the gallery. Each
 * editor keeps its own working copy, and the coupon's fields change only when a confirm succeeds,
 * so the tests compare the fields before and after a submit. Translation and uploads are answered
 * by the tests themselves, which lets them choose success, failure and the moment of the answer.
 * The coupon's fields outlive the editor, and closing an editor must leave them open.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageDto } from '../../json/merchant/message_dto';
import { TempMediaDto } from '../../json/merchant/temp_media_dto';
import { BrowserPictureFile } from '../../platform/photo_library';
import { TranslationError, type TranslationPort } from '../../platform/translation';
import { TranslateUtils } from '../../utils/translate_utils';
import { FormBlocFailure, FormBlocSuccess } from '../form/form_bloc_state';
import { InputFieldBloc } from '../form/input_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import type {
  UploadTempMediaListServiceBloc,
  UploadTempMediaListServiceRequested,
} from '../media/upload_temp_media_list_service_bloc';
import type {
  UploadTempMediaServiceBloc,
  UploadTempMediaServiceRequested,
} from '../media/upload_temp_media_service_bloc';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import { freeCells, RackProductImageFormBloc, withMoved } from './rack_product_image_form_bloc';
import {
  RACK_PRODUCT_TAG_LIMIT_FAILURE,
  RackProductTagFormBloc,
  storedTagsOfLanguage,
  tagsOfFields,
  tagsOfTypedText,
  typedTag,
  withoutSeparator,
} from './rack_product_tag_form_bloc';
import { RackProductTncFormBloc } from './rack_product_tnc_form_bloc';

/**
 * Resolves with the first success or failure and lets other states pass. It must be called before
 * `submit`, or a result emitted during the submit would be missed.
 */
const settled = (form: { listen(l: (s: unknown) => void): () => void }) =>
  new Promise<unknown>((resolve) => {
    const stop = form.listen((state) => {
      if (state instanceof FormBlocSuccess || state instanceof FormBlocFailure) {
        stop();
        resolve(state);
      }
    });
  });

/**
 * Reduces each tag to its TC, EN and SC texts, so a comparison covers the order and the wording
 * and nothing else.
 */
const texts = (tags: readonly MessageDto[]) =>
  tags.map((tag) => [tag.tcMessage, tag.enMessage, tag.scMessage]);
const textField = (value: string) => new TextFieldBloc({ initialValue: value });

describe('tags', () => {
  it.each([
    ['#coffee#tea', ['coffee', 'tea']],
    ['coffee', ['coffee']],
    ['##', []],
    ['# latte', [' latte']],
    ['', []],
    [undefined, []],
  ])('typed %j gives the tags %j', (typed, tags) => {
    // `#` separates typed tags and empty parts are dropped, but spaces stay: `# latte` gives `
    // latte` with its leading space.
    expect(tagsOfTypedText(typed)).toEqual(tags.map(typedTag));
  });

  it.each([
    ['#coffee#tea', ['coffee', 'tea']],
    ['coffee', ['coffee']],
    ['##', []],
    ['#', []],
  ])('adding the typed %j selects %j and clears the input', async (typed, added) => {
    // The three fields already hold one tag, a/A/a, so the result shows that typed tags go after
    // the stored ones.
    const tags = new RackProductTagFormBloc(textField('a'), textField('A'), textField('a'));
    tags.typedText.updateValue(typed);
    tags.addTags();
    expect(tags.typedText.value).toBe('');
    // A typed tag carries the same text in all three languages. `##` adds no tag, yet the input is
    // still cleared.
    expect(texts(tags.selectedTags.value)).toEqual([['a', 'A', 'a'], ...added.map((t) => [t, t, t])]);
    await tags.close();
  });

  it('drops every separator as it is typed', () => {
    // The comma joins tags in the stored fields, so one inside a tag would split it in two when
    // read back.
    expect(withoutSeparator('a,b')).toBe('ab');
    expect(withoutSeparator(',,x,')).toBe('x');
  });

  it.each([
    [
      'a,b,c',
      'A,B',
      'a,b,c',
      [
        ['a', 'A', 'a'],
        ['b', 'B', 'b'],
      ],
    ],
    ['a,b', 'A,B', undefined, []],
    ['a', 'A', '', []],
    [
      'a,',
      'A,',
      'a,',
      [
        ['a', 'A', 'a'],
        ['', '', ''],
      ],
    ],
  ])('starts from TC %j, EN %j, SC %j with %j', (tc, en, sc, tags) => {
    // Tags are paired by position and the shortest list decides: three TC texts with two EN texts
    // give two tags. An absent or empty SC gives none, while `a,` counts as two parts and yields a
    // blank second tag.
    expect(texts(tagsOfFields(tc, en, sc))).toEqual(tags);
  });

  it.each([
    [{ tc: 'a', en: 'A', sc: 'b' }, 'TC', ['a']],
    [{ tc: 'a', en: 'A,B', sc: 'b' }, 'EN', ['A', 'B']],
    [{ tc: 'a', en: 'A', sc: 'b' }, 'SC', ['b']],
    [{ tc: 'a', en: undefined, sc: 'b' }, 'EN', []],
  ])('read-only, %j in %s shows %j', (fields, language, shown) => {
    // Read-only display takes one language by itself without pairing, so EN `A,B` shows two tags
    // although TC and SC hold one each.
    expect(storedTagsOfLanguage(fields, language)).toEqual(shown);
  });

  const form = (tc = '', en = '', sc = '') => {
    // Hands back the fields next to the form, because the confirm writes its result there.
    const fields = [textField(tc), textField(en), textField(sc)] as const;
    return { fields, form: new RackProductTagFormBloc(...fields) };
  };

  it('selects a tag once, tells a typed tag from a suggestion by all three texts, and writes the joined texts', async () => {
    const { fields, form: tags } = form('咖啡', 'coffee', '咖啡');
    const suggestion = MessageDto.create({ tcMessage: '茶', enMessage: 'tea', scMessage: '茶' });
    tags.selectedTags.select(suggestion);
    // A copy with equal texts is a different object, so selecting it adds nothing only if tags are
    // compared by their texts.
    tags.selectedTags.select(MessageDto.create({ ...suggestion }));
    tags.typedText.updateValue('#茶#coffee');
    // The typed 茶 has 茶 as its English text too, where the suggestion has tea, so both stay. The
    // typed coffee likewise differs from the stored 咖啡/coffee/咖啡.
    tags.addTags();
    expect(tags.typedText.value).toBe('');
    expect(texts(tags.selectedTags.value)).toEqual([
      ['咖啡', 'coffee', '咖啡'],
      ['茶', 'tea', '茶'],
      ['茶', '茶', '茶'],
      ['coffee', 'coffee', 'coffee'],
    ]);
    const done = settled(tags);
    await tags.submit();
    expect(await done).toBeInstanceOf(FormBlocSuccess);
    // Each field gets its language's texts in the order of selection. All three then have four
    // parts, so reading them back by position pairs the same tags again.
    expect(fields.map((field) => field.value)).toEqual([
      '咖啡,茶,茶,coffee',
      'coffee,tea,茶,coffee',
      '咖啡,茶,茶,coffee',
    ]);
    await tags.close();
    expect(fields.every((field) => !field.isClosed)).toBe(true);
  });

  it.each([
    ['eleven selected', 11, ''],
    ['ten selected and "#x" still typed', 10, '#x'],
  ])('%s: the confirm fails on the limit and writes nothing; one fewer confirms', async (_, count, typed) => {
    const { fields, form: tags } = form('a', 'a', 'a');
    // The form starts with the tag `a`, so counting from 1 brings the total to `count`: t1 to t10
    // for eleven, t1 to t9 for ten.
    for (let i = 1; i < count; i++) tags.selectedTags.select(typedTag(`t${i}`));
    tags.typedText.updateValue(typed);
    const failed = settled(tags);
    await tags.submit();
    const state = await failed;
    expect(state).toBeInstanceOf(FormBlocFailure);
    expect((state as FormBlocFailure<unknown, string>).failureResponse).toBe(RACK_PRODUCT_TAG_LIMIT_FAILURE);
    // Both rows end at eleven, because the submit first adds the `#x` still in the input. The
    // refused selection is kept, so the user can remove a tag and try again.
    expect(tags.selectedTags.value).toHaveLength(11);
    expect(fields[0].value).toBe('a');
    // Deselecting goes by equal texts, so a newly made `a` removes the stored one. Ten tags are
    // left, which is the most a confirm accepts.
    tags.selectedTags.deselect(typedTag('a'));
    const done = settled(tags);
    await tags.submit();
    expect(await done).toBeInstanceOf(FormBlocSuccess);
    expect(fields[0].value.split(',')).toHaveLength(10);
    await tags.close();
  });

  it('a confirm with no tag empties the three fields', async () => {
    const { fields, form: tags } = form('a,b', 'A,B', 'a,b');
    // Loops over a copy, since each deselect changes the selection.
    for (const tag of [...tags.selectedTags.value]) tags.selectedTags.deselect(tag);
    const done = settled(tags);
    await tags.submit();
    expect(await done).toBeInstanceOf(FormBlocSuccess);
    expect(fields.map((field) => field.value)).toEqual(['', '', '']);
    await tags.close();
  });
});

describe('terms', () => {
  // The mock records its calls, so a test can check which texts were sent for translation as well
  // as what came back.
  const translation = (answer: (text: string) => Promise<string>) => {
    const port: TranslationPort = { translate: vi.fn(answer) };
    return { port, translateUtils: new TranslateUtils(port) };
  };

  it.each([
    ['with text', '只限堂食', '只限堂食→sc', true],
    ['empty', '', '', false],
    ['absent', undefined, undefined, false],
  ])('TC %s: SC becomes %j, translated: %s', async (_, tc, sc, asked) => {
    const { port, translateUtils } = translation(async (text) => `${text}→sc`);
    // All three start as `old`, so writing an empty or undefined text shows up as a change.
    const fields = {
      tc: new InputFieldBloc<string | undefined>({ initialValue: 'old' }),
      en: new InputFieldBloc<string | undefined>({ initialValue: 'old' }),
      sc: new InputFieldBloc<string | undefined>({ initialValue: 'old' }),
    };
    const form = new RackProductTncFormBloc({ fields, translateUtils });
    form.tcText.changeValue(tc);
    form.enText.changeValue('Dine-in only');
    const done = settled(form);
    await form.submit();
    expect(await done).toBeInstanceOf(FormBlocSuccess);
    // The user edits only TC and EN; SC is derived from TC. An empty TC gives an empty SC and an
    // undefined one stays undefined.
    expect([fields.tc.value, fields.en.value, fields.sc.value]).toEqual([tc, 'Dine-in only', sc]);
    // A TC text is sent once, from `zh-tw` to `zh-cn`. Without text the converter is not asked at
    // all.
    expect(vi.mocked(port.translate).mock.calls).toEqual(asked ? [[tc, 'zh-tw', 'zh-cn']] : []);
    await form.close();
  });

  it('a failed translation writes nothing and the confirm can be made again', async () => {
    // Lets the same form fail first and succeed on the second confirm.
    let fail = true;
    const { translateUtils } = translation(async (text) => {
      if (fail) throw new TranslationError('converter missing');
      return `${text}!`;
    });
    const fields = { tc: textField('舊'), en: textField('old'), sc: textField('旧') };
    const form = new RackProductTncFormBloc({ fields, translateUtils });
    form.tcText.changeValue('新');
    const failed = settled(form);
    await form.submit();
    expect(await failed).toBeInstanceOf(FormBlocFailure);
    // TC needs no translation, yet it is unchanged too: the translation has to finish before the
    // first field is written, or a failure would leave the languages out of step.
    expect([fields.tc.value, fields.en.value, fields.sc.value]).toEqual(['舊', 'old', '旧']);
    fail = false;
    const done = settled(form);
    // Nothing is typed again, so the form must have kept 新 through the failure.
    await form.submit();
    expect(await done).toBeInstanceOf(FormBlocSuccess);
    expect([fields.tc.value, fields.sc.value]).toEqual(['新', '新!']);
    await form.close();
  });

  it('read-only, the texts are the coupon’s full terms', async () => {
    const { translateUtils } = translation(async (text) => text);
    // The read-only form is given the texts directly and has no coupon fields to write to.
    const form = new RackProductTncFormBloc({ view: { tc: '全部條款', en: 'All terms' }, translateUtils });
    expect([form.tcText.value, form.enText.value]).toEqual(['全部條款', 'All terms']);
    await form.close();
  });
});

/** An upload holder that answers each request with the states it is told. */
function fakeUpload<E>() {
  const listeners = new Set<(state: ServiceState) => void>();
  const sent: E[] = [];
  return {
    sent,
    answer(state: ServiceState) {
      // Goes through a copy, so a listener that stops while being told does not alter who hears
      // this state.
      for (const listener of [...listeners]) listener(state);
    },
    holder: {
      // Adding only records the request. Nothing is answered until the test calls `answer`, so it
      // decides when an upload ends.
      add: (event: E) => sent.push(event),
      listen(listener: (state: ServiceState) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    // Shows whether the form has let go of the holder after an answer.
    get listening() {
      return listeners.size;
    },
  };
}

describe('the gallery', () => {
  const picture = (name: string) => new BrowserPictureFile(new Blob([name]), name);
  const temp = (name: string) =>
    TempMediaDto.create({ id: name, name, imagePath: `https://sim/media/temp/${name}`, key: name });
  // Has to match the `imagePath` that `temp` builds, because the gallery holds paths and the
  // expected lists are made with this.
  const path = (name: string) => `https://sim/media/temp/${name}`;

  // Added pictures go through the list holder and a replaced one through the single holder, so
  // each test answers the one it used.
  function gallery(start: readonly string[] | undefined) {
    const list = fakeUpload<UploadTempMediaListServiceRequested>();
    const single = fakeUpload<UploadTempMediaServiceRequested>();
    const field = new InputFieldBloc<readonly string[] | undefined>({ initialValue: start });
    const form = new RackProductImageFormBloc(
      list.holder as unknown as UploadTempMediaListServiceBloc,
      single.holder as unknown as UploadTempMediaServiceBloc,
      field,
    );
    return { list, single, field, form };
  }

  it.each([
    ['none, three kept', undefined, ['a', 'b', 'c'], ['a', 'b', 'c'], 6],
    [
      'four, two kept of three (one crop cancelled)',
      ['1', '2', '3', '4'],
      ['a', 'c'],
      ['1', '2', '3', '4', 'a', 'c'],
      3,
    ],
    [
      'eight, an upload answering three',
      ['1', '2', '3', '4', '5', '6', '7', '8'],
      ['a', 'b', 'c'],
      ['1', '2', '3', '4', '5', '6', '7', '8', 'a'],
      0,
    ],
  ])('%s: adds what was uploaded, never past nine', (_, start, kept, after, free) => {
    const { list, form } = gallery(start?.map(path));
    expect(freeCells(form.medias.value)).toBe(9 - (start?.length ?? 0));
    form.addImages(kept.map(picture));
    // All kept pictures travel in one request, in the order they were picked.
    expect(list.sent.map((event) => event.files.map((file) => file.name))).toEqual([kept]);
    list.answer(new ServiceLoadSuccess(kept.map(temp)));
    // With eight in place and three answered, only `a` fits; `b` and `c` are dropped and no cell
    // stays free.
    expect(form.medias.value).toEqual(after.map(path));
    expect(freeCells(form.medias.value)).toBe(free);
  });

  it('sends nothing when every crop was cancelled, and a failed upload changes nothing', () => {
    const { list, form } = gallery([path('1')]);
    form.addImages([]);
    expect(list.sent).toEqual([]);
    form.addImages([picture('a')]);
    list.answer(new ServiceLoadFailure(new Error('offline')));
    expect(form.medias.value).toEqual([path('1')]);
  });

  it.each([
    [0, 2, ['2', '3', '1']],
    [2, 0, ['3', '1', '2']],
    [1, 1, ['1', '2', '3']],
    [0, 3, ['1', '2', '3']],
    [-1, 0, ['1', '2', '3']],
  ])('a drop of %i onto %i gives %j', (from, to, after) => {
    // The picture is taken out first and then inserted, so moving 0 to 2 gives 2, 3, 1. An index
    // outside the list, such as 3 or -1, changes nothing.
    expect(withMoved(['1', '2', '3'], from, to)).toEqual(after);
  });

  it('deletes, replaces at the same place after the upload, and writes the field only on confirm', async () => {
    const { single, field, form } = gallery(['1', '2', '3', '4'].map(path));
    form.removeImage(1);
    expect(form.medias.value).toEqual(['1', '3', '4'].map(path));
    form.updateImage(picture('cropped'), 1);
    expect(single.sent.map((event) => [event.file?.name, event.isEncrypt])).toEqual([['cropped', false]]);
    // The progress state must not end the wait for the answer, as the success after it brings the
    // new path.
    single.answer(ServiceLoadingInProgress.instance);
    single.answer(new ServiceLoadSuccess(temp('r')));
    // After the delete, place 1 holds picture 3, so `r` takes the place of 3 and the others keep
    // theirs.
    expect(form.medias.value).toEqual(['1', 'r', '4'].map(path));
    // A listener left over from this upload could also react to the answer of the next one.
    expect(single.listening).toBe(0);
    form.updateImage(picture('again'), 0);
    single.answer(new ServiceLoadFailure(new Error('offline')));
    expect(form.medias.value).toEqual(['1', 'r', '4'].map(path));
    // The field still has its four first pictures after a delete, a replacement and a failed
    // upload, since only the confirm writes it.
    expect(field.value).toEqual(['1', '2', '3', '4'].map(path));
    const done = settled(form);
    await form.submit();
    expect(await done).toBeInstanceOf(FormBlocSuccess);
    expect(field.value).toEqual(['1', 'r', '4'].map(path));
    await form.close();
    expect(field.isClosed).toBe(false);
  });
});
