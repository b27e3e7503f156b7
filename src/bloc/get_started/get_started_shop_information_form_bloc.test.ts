/*
 * Runs the onboarding form's `submit` up to the point where it would send, with sources that have
 * no working server behind them. `filledForm` enters everything but the photograph, so the form's
 * own check ends a submission whose translations succeeded. The second test makes the translation
 * itself fail and looks at what was left untouched.
 */
import { describe, expect, it } from 'vitest';
import { KesuLatLng } from '../../json/common/kesu_lat_lng';
import { TranslationError, type TranslationPort } from '../../platform/translation';
import { OpenccTranslation } from '../../platform/web/opencc_translation';
import { TranslateUtils } from '../../utils/translate_utils';
import type { WebService } from '../../web_service/web_service';
import { FormBlocFailure } from '../form/form_bloc_state';
import {
  GetStartedShopInformationFormBloc,
  GetStartedTranslationFailure,
} from './get_started_shop_information_form_bloc';

// Nothing here may reach the server: a request would fail the test through this.
const noServer = {
  web: {} as WebService,
  servers: { currentIndex: 0, nextServerUrl: () => {} },
  language: { languageCode: 'TC' },
  shopIdBloc: { shopId: 'DEMO-SHOP-0004' },
};

/**
 * Leaves `image` blank, and also `scName` and `scAddress`, which `submit` is expected to fill.
 */
function filledForm(translation: TranslationPort) {
  const form = new GetStartedShopInformationFormBloc(noServer, new TranslateUtils(translation));
  form.tcName.changeValue('自助茶室');
  form.eName.changeValue('Self Tea Room');
  form.alias.changeValue('Tea Room');
  form.district.changeValue(2);
  form.tcAddress.changeValue('灣仔茶街3號');
  form.eAddress.changeValue('3 Tea Street');
  form.phone.changeValue('21234567');
  form.opening.changeValue('09:00 - 18:00');
  form.latLng.changeValue(new KesuLatLng(22.28, 114.17));
  return form;
}

describe('the shop information form of the onboarding', () => {
  it('sends the shop record’s keys in order, with the translations and without the alias', async () => {
    const form = filledForm(new OpenccTranslation());
    // The translations are made by submit; the check of the blank photograph stops it there.
    await form.submit();
    // Compares entries rather than objects, because `toEqual` on two objects would accept the keys
    // in any order.
    expect(Object.entries(form.toJson())).toEqual([
      ['tcName', '自助茶室'],
      ['eName', 'Self Tea Room'],
      ['scName', '自助茶室'],
      ['district', 2],
      ['tcAddress', '灣仔茶街3號'],
      ['eAddress', '3 Tea Street'],
      ['scAddress', '湾仔茶街3号'],
      ['phone', '21234567'],
      ['opening', '09:00 - 18:00'],
      ['latitude', 22.28],
      ['longitude', 114.17],
    ]);
    expect(form.image.state.isValid).toBe(false);
    await form.close();
  });

  it('stops at a failed translation with a failure of its own, checking and sending nothing', async () => {
    const form = filledForm({ translate: () => Promise.reject(new TranslationError('offline')) });
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocFailure);
    expect((form.state as FormBlocFailure<unknown, unknown>).failureResponse).toBeInstanceOf(
      GetStartedTranslationFailure,
    );
    // The rejected translation is awaited before `changeValue` is called, so the field keeps its
    // initial undefined.
    expect(form.scName.value).toBeUndefined();
    // An error shows only on a dirty field, and a submission's check makes fields dirty. False on
    // the blank photograph therefore tells that the check never ran.
    expect(form.image.state.canShowError).toBe(false);
    await form.close();
  });
});
