/*
 * Checks the dish, set item and choice field groups against a simulated platform, with a
 * hand-driven clock so that the 500 ms copy of common texts is stepped, not waited for. One
 * simulator serves the file; before each test it is reset, and a fresh clock and session are made.
 * Groups are built from `sourcesWith` and registered through `kept`, so that they are closed
 * before the session is disposed. The marking translation shows whether a Simplified Chinese text
 * was translated or merely copied.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { ManualClock } from '../../../test-helpers/manual_clock';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { TakeawayMenuItem } from '../../json/merchant/takeaway_menu/takeaway_menu_detail';
import { UploadTempMediaServiceRequested } from '../media/upload_temp_media_service_bloc';
import type { ServiceLoadSuccess } from '../service_state';
import {
  priceOf,
  TakeawayMenuItemGroupFieldBloc,
  TakeawayMenuOptionGroupFieldBloc,
  type TakeawayMenuPictureGroupSources,
  TakeawayMenuSetItemGroupFieldBloc,
} from './takeaway_menu_common_form_bloc';

const UPLOAD = '/merchant/uploadTempImage';

/** A translation that marks what it translated, and counts its calls. */
function markingTranslation() {
  const asked: string[] = [];
  return {
    asked,
    translateUtils: {
      // Empty text comes back unmarked and unrecorded, so `asked` holds just the non-empty texts,
      // in call order.
      translateToSc: async (text: string) => {
        if (text === '') return text;
        asked.push(text);
        return `sc:${text}`;
      },
    } as TakeawayMenuPictureGroupSources['translateUtils'],
  };
}

/**
 * The stored Simplified texts carry no "sc:" mark, so a kept '清汤' can be told from a new 'sc:清湯'.
 * The dish has no option categories, which the last test depends on.
 */
const storedDish = TakeawayMenuItem.fromJson({
  itemCode: 'I1',
  tcName: '湯麵',
  scName: '汤面',
  enName: 'Soup noodles',
  price: 30,
  status: 'A',
  tcDescription: '清湯',
  scDescription: '清汤',
  enDescription: 'Clear soup',
});

let sim: PlatformSim;
let session: AppSession;
let clock: ManualClock;
const groups: { close(): Promise<void> }[] = [];

/**
 * Reads the clock and session at the moment of the call, so it has to run inside a test, after
 * beforeEach has set them.
 */
function sourcesWith(translation = markingTranslation()): TakeawayMenuPictureGroupSources {
  return {
    translateUtils: translation.translateUtils,
    clock,
    media: { web: session.web, servers: session.servers, language: session.language },
  };
}

function kept<G extends { close(): Promise<void> }>(group: G): G {
  groups.push(group);
  return group;
}

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  clock = new ManualClock();
  session = await createAppSession({ serverUrls: [sim.restUrl], language: 'EN', userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
});
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands over the groups, so none of them is closed a
  // second time after a later test.
  for (const group of groups.splice(0)) await group.close();
  await session.dispose();
});

describe('the menu editor field groups', () => {
  it('copy a common text once it has stood for 500 ms, as the language fields’ initial value', () => {
    const set = kept(TakeawayMenuSetItemGroupFieldBloc.empty(sourcesWith()));
    set.tcName.changeValue('typed apart');
    set.commonName.changeValue('常');
    clock.advance(300);
    // The second change restarts the wait: typed at 300 ms, it is due at 800 ms, not 500. After
    // 499 ms more the old text still stands, and the next millisecond brings the copy, which also
    // replaces 'typed apart'.
    set.commonName.changeValue('常餐');
    clock.advance(499);
    expect(set.tcName.value).toBe('typed apart');
    clock.advance(1);
    expect([set.tcName, set.enName, set.scName].map((field) => [field.value, field.isInitial])).toEqual([
      ['常餐', true],
      ['常餐', true],
      ['常餐', true],
    ]);
  });

  it('do not copy the start values of a stored entry', () => {
    const dish = kept(TakeawayMenuItemGroupFieldBloc.fromTakeawayMenuItem(sourcesWith(), storedDish));
    // Twice the debounce time passes. Had the starting common description been copied, the
    // Simplified one would now read '清湯' instead of the stored '清汤'.
    clock.advance(1000);
    expect([dish.tcDescription.isInitial, dish.price.value, dish.scDescription.value]).toEqual([
      true,
      '30.0',
      '清汤',
    ]);
  });

  // Each row gives a title, the kind of group, the stored dish if there is one, the edit, the
  // texts that should be sent for translation in order, and the expected Simplified name and
  // description.
  it.each([
    [
      'a new dish with a name only',
      'dish',
      undefined,
      (g: Group) => g.tcName.changeValue('炒飯'),
      ['炒飯'],
      'sc:炒飯',
      undefined,
    ],
    ['a stored dish, untouched', 'dish', storedDish, () => {}, ['湯麵'], 'sc:湯麵', '清汤'],
    [
      'a stored dish with a new description',
      'dish',
      storedDish,
      (g: Group) => g.tcDescription?.changeValue('濃湯'),
      ['湯麵', '濃湯'],
      'sc:湯麵',
      'sc:濃湯',
    ],
    [
      'a set item named by its common name',
      'set',
      undefined,
      (g: Group) => g.commonName?.changeValue('套餐'),
      [],
      '套餐',
      undefined,
    ],
    [
      'a set item with its own Traditional name',
      'set',
      undefined,
      (g: Group) => {
        g.commonName?.changeValue('套餐');
        // Lets '套餐' reach the language fields before the Traditional name is typed. Without this
        // step the later advance would copy it over '午餐', and nothing would be left to translate.
        clock.advance(500);
        g.tcName.changeValue('午餐');
      },
      ['午餐'],
      'sc:午餐',
      undefined,
    ],
    [
      'a stored choice',
      'option',
      undefined,
      (g: Group) => g.tcName.changeValue('凍檸茶'),
      ['凍檸茶'],
      'sc:凍檸茶',
      undefined,
    ],
    [
      'a choice by common name',
      'option',
      undefined,
      (g: Group) => g.commonName?.changeValue('熱'),
      [],
      '熱',
      undefined,
    ],
  ] as const)('translate %s', async (_case, kind, item, edit, asked, scName, scDescription) => {
    const translation = markingTranslation();
    const sources = sourcesWith(translation);
    const group: Group = kept(
      kind === 'dish'
        ? item === undefined
          ? TakeawayMenuItemGroupFieldBloc.empty(sources)
          : TakeawayMenuItemGroupFieldBloc.fromTakeawayMenuItem(sources, item)
        : kind === 'set'
          ? TakeawayMenuSetItemGroupFieldBloc.empty(sources)
          : TakeawayMenuOptionGroupFieldBloc.empty(sources),
    );
    edit(group);
    // Gives a pending copy time to land, since translateToSc compares the fields as they stand
    // when it is called.
    clock.advance(500);
    await group.translateToSc();
    expect(translation.asked).toEqual(asked);
    expect(group.scName.value).toBe(scName);
    // A choice has no description fields, so only its name is checked.
    if (kind !== 'option')
      expect((group as TakeawayMenuItemGroupFieldBloc).scDescription.value).toBe(scDescription);
  });

  it('stop the translation at the first failure, keeping what was translated before it', async () => {
    const failing = {
      translateToSc: async (text: string) => {
        if (text === '濃湯') throw new Error('translation service down');
        return `sc:${text}`;
      },
    };
    const dish = kept(
      TakeawayMenuItemGroupFieldBloc.fromTakeawayMenuItem(
        { ...sourcesWith(), translateUtils: failing },
        storedDish,
      ),
    );
    // The name is translated and stored first; the description then throws, so its stored text
    // '清汤' stays.
    dish.tcDescription.changeValue('濃湯');
    await expect(dish.translateToSc()).rejects.toThrow('translation service down');
    expect([dish.scName.value, dish.scDescription.value]).toEqual(['sc:湯麵', '清汤']);
  });

  // Each row gives the text, the field's error and what `priceOf` reads. An empty price gets the
  // required error, a malformed one the number error, while `priceOf` returns null for both.
  it.each([
    ['12.5', undefined, 12.5],
    ['', 'Required - Validator Error', null],
    ['abc', 'common_object_is_not_a_number', null],
    ['1.2.3', 'common_object_is_not_a_number', null],
  ])('check the price %j', (text, error, read) => {
    const dish = kept(TakeawayMenuItemGroupFieldBloc.empty(sourcesWith()));
    dish.price.changeValue(text);
    expect([dish.price.state.error, priceOf(text)]).toEqual([error, read]);
  });

  it('set imageUrl from an upload, and hear nothing of an upload once closed', async () => {
    const dish = kept(TakeawayMenuItemGroupFieldBloc.empty(sourcesWith()));
    // The wait for the outcome is set up before the upload is added, so the result cannot slip by
    // unseen.
    const uploaded = nextOutcome(dish.uploadTempMediaServiceBloc);
    dish.uploadTempMediaServiceBloc.add(
      new UploadTempMediaServiceRequested({ bytes: new Uint8Array([1, 2, 3]), isEncrypt: false }),
    );
    const outcome = (await uploaded) as ServiceLoadSuccess<{ imagePath: string }>;
    expect(dish.imageUrl.value).toBe(outcome.data.imagePath);
    expect(dish.imageUrl.value).toMatch(/^http:\/\/.+\/media\/temp\//);

    const set = TakeawayMenuSetItemGroupFieldBloc.empty(sourcesWith());
    // The delayed reply keeps this upload under way while the group closes. The wait below counts
    // two requests because the dish above already made one, and the 400 ms pause outlasts the 300
    // ms delay in real time.
    sim.control.queueReply(UPLOAD, { delayMs: 300 });
    set.uploadTempMediaServiceBloc.add(
      new UploadTempMediaServiceRequested({ bytes: new Uint8Array([4]), isEncrypt: false }),
    );
    await sim.control.waitForRequests(UPLOAD, 2);
    await set.close();
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(set.imageUrl.value).toBeUndefined();
  });

  it('start a stored set item without option categories with an empty list', () => {
    const set = kept(TakeawayMenuSetItemGroupFieldBloc.fromTakeawayMenuItem(sourcesWith(), storedDish));
    expect(set.optionList.value).toEqual([]);
  });
});

/**
 * The part of the three groups that the table's edits touch. Fields that some group lacks are
 * optional: a dish has no common name, a choice no description.
 */
type Group = {
  readonly tcName: TakeawayMenuItemGroupFieldBloc['tcName'];
  readonly tcDescription?: TakeawayMenuItemGroupFieldBloc['tcDescription'];
  readonly scName: TakeawayMenuItemGroupFieldBloc['scName'];
  readonly commonName?: TakeawayMenuItemGroupFieldBloc['tcName'];
  translateToSc(): Promise<void>;
  close(): Promise<void>;
};
