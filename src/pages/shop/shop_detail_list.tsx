/*
 * Draws the shop profile as a scrolling list over a form bloc that the page owns and submits.
 * Values and error texts are read from the form's fields, so a change made on another page shows
 * here by itself. Changes flow back in two ways: the name, address, cuisine and category pages are
 * given field blocs, while the district and working-hour pages return a choice that is written
 * here. The picture passes through a sheet, a picker and a cropper before it reaches the form, and
 * the phone number is typed in place.
 */
import type { ReactNode } from 'react';
import type { AreaDistrictServiceBloc } from '../../bloc/area_district/area_district_service_bloc';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import type { ShopDetailFormBloc } from '../../bloc/shop_detail/shop_detail_form_bloc';
import { type AreaDistrictDto, findDistrict } from '../../json/merchant/area_district_dto';
import { shopAddressOf, shopNameOf } from '../../json/merchant/shop_summary';
import type { ShopTag, ShopTagList } from '../../json/merchant/shop_tag';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { formatText } from '../../utils/format_text';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { openAreaDistrictPage } from '../area_district/area_district_routes';
import { cropImage } from '../image_picker/crop_image';
import { getImage } from '../image_picker/get_image';
import { showImageUpdateBottomSheet } from '../image_picker/show_image_modal_bottom_sheet';
import { kesuTextFieldPageRoute } from '../text_entry/kesu_text_field_route';
import styles from './shop_detail_page.module.css';
import { PhoneRow, RowLabel, ShopPicture, ValueRow } from './shop_detail_rows';
import {
  openShopAddressPage,
  openShopCategoryPage,
  openShopCuisinePage,
  openShopWorkingHourPage,
} from './shop_routes';

/**
 * Two tags named A and B give 'A, B'; an empty list gives an empty string, so the row is drawn
 * blank.
 */
const names = (tags: readonly ShopTag[]) => tags.map((tag) => tag.name).join(', ');

/** Picks a picture from `source` and crops it; nothing changes on any cancel. */
async function imageOnPressed(
  navigator: Navigator,
  form: ShopDetailFormBloc,
  source: 'camera' | 'gallery',
): Promise<void> {
  // Errors from picking or cropping are not caught here; they reject this promise and are reported
  // by onPicture.
  const picked = await getImage(source, { navigator });
  if (picked === undefined) return;
  const cropped = await cropImage(navigator, picked);
  if (cropped !== undefined) form.image.changeValue(cropped);
}

export interface ShopDetailListProps {
  readonly form: ShopDetailFormBloc;
  /**
   * Used twice: its loaded data turns the district id into a name, and the district page is opened
   * with it.
   */
  readonly areaDistrictServiceBloc: AreaDistrictServiceBloc;
  /** The tag lists once loaded; until then the cuisine and category rows open nothing. */
  readonly tags: ShopTagList | undefined;
}

/** The fifteen rows of the profile, each value opening the page that changes it. */
export function ShopDetailList({ form, areaDistrictServiceBloc, tags }: ShopDetailListProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const languageCode = useBlocState(useBloc(LanguageCubit));
  const showError = useKesuErrorHandler();
  const text = (key: string) => l10n.getLocalizedText(key);

  const image = useFieldBlocState(form.image).value;
  const imageUrl = useFieldBlocState(form.imageUrl).value;
  // Three hooks inside an object literal still run in a fixed order on each render. All three
  // languages are watched because shopNameOf is given the whole set together with the language
  // code.
  const name = {
    tcName: useFieldBlocState(form.tcName).value,
    eName: useFieldBlocState(form.eName).value,
    scName: useFieldBlocState(form.scName).value,
  };
  const nameErrors = {
    TC: useFieldErrorText(form.tcName),
    EN: useFieldErrorText(form.eName),
    SC: useFieldErrorText(form.scName),
  };
  const address = {
    tcAddress: useFieldBlocState(form.tcAddress).value,
    eAddress: useFieldBlocState(form.eAddress).value,
    scAddress: useFieldBlocState(form.scAddress).value,
  };
  const addressErrors = {
    TC: useFieldErrorText(form.tcAddress),
    EN: useFieldErrorText(form.eAddress),
    SC: useFieldErrorText(form.scAddress),
  };
  // The position has no row of its own; its error appears under the address when the address in
  // the shown language has none.
  const latLngError = useFieldErrorText(form.latLng);
  const districtId = useFieldBlocState(form.district).value;
  const districtError = useFieldErrorText(form.district);
  const districtState = useBlocState(areaDistrictServiceBloc);
  const phone = useFieldBlocState(form.phone).value;
  const phoneError = useFieldErrorText(form.phone);
  const opening = useFieldBlocState(form.opening).value;
  const openingError = useFieldErrorText(form.opening);
  const cuisines = useFieldBlocState(form.cuisineList).value;
  const cuisineError = useFieldErrorText(form.cuisineList);
  const categories = useFieldBlocState(form.categoryList).value;
  const categoryError = useFieldErrorText(form.categoryList);

  // Narrows the language code to a key of the two error tables: 'EN' and 'SC' stay, anything else
  // becomes 'TC', so the lookup always finds an entry.
  const shown = languageCode === 'EN' || languageCode === 'SC' ? languageCode : 'TC';
  // Undefined means not loaded, an empty array means loaded without data. The district row depends
  // on the difference: its error is held back while the areas are undefined, when even a valid id
  // has no name to show.
  const areas =
    districtState instanceof ServiceLoadSuccess
      ? ((districtState.data as readonly AreaDistrictDto[] | undefined) ?? [])
      : undefined;
  // The form holds only the id. An id that matches no district gives an empty name, not a failure.
  const districtName = areas === undefined ? '' : (findDistrict(areas, districtId)?.name ?? '');

  const onPicture = async () => {
    const choice = await showImageUpdateBottomSheet(navigator, text('image_update_shop'));
    if (choice === undefined) return;
    // Clears only the picked file, which also ends its part in the page's leave check;
    // form.imageUrl is not touched here.
    if (choice === 'remove') {
      form.image.changeValue(undefined);
      return;
    }
    try {
      // Awaited inside the try, since the rejection of an unawaited promise would pass the catch
      // by. 'remove' has returned above, so only 'camera' or 'gallery' can arrive here.
      await imageOnPressed(navigator, form, choice);
    } catch (error) {
      // A picture that cannot be read or cropped: said so, and the picture stays as it was.
      void showError(error);
    }
  };
  // The field blocs go along with the route, so no result has to be read after the push.
  const onName = () =>
    navigator.push(
      kesuTextFieldPageRoute(
        {
          tcFieldBloc: form.tcName,
          enFieldBloc: form.eName,
          scFieldBloc: form.scName,
          requiredErrorText: formatText(text('common_object_is_required'), text('shop_name')),
          title: text('shop_name'),
          readOnly: false,
          multiline: false,
        },
        'shopName',
      ),
    );
  // The page gives back a district, or undefined when none was chosen. Only the id is written; the
  // name is looked up again on the next render.
  const onDistrict = async () => {
    const district = await openAreaDistrictPage(navigator, areaDistrictServiceBloc);
    if (district !== undefined) form.district.changeValue(district.districtId);
  };
  // All four fields go together because the address page writes them in one confirm; the address
  // row then follows through its own subscriptions.
  const onAddress = () =>
    openShopAddressPage(navigator, {
      tcAddressFieldBloc: form.tcAddress,
      eAddressFieldBloc: form.eAddress,
      scAddressFieldBloc: form.scAddress,
      latLngFieldBloc: form.latLng,
    });
  const onOpening = async () => {
    const period = await openShopWorkingHourPage(navigator, form.opening.value);
    if (period !== undefined) form.opening.changeValue(period);
  };

  return (
    <div className={styles.scroll}>
      <button type="button" className={styles.pictureRow} onClick={() => void onPicture()}>
        <span className={styles.circle}>
          <ShopPicture image={image} imageUrl={imageUrl} />
        </span>
        <span className={styles.pictureText}>{text('image_update_shop')}</span>
      </button>
      <RowLabel text={text('shop_name')} />
      <ValueRow
        testId="shop-detail-name"
        label={text('shop_name')}
        value={shopNameOf(name, languageCode)}
        error={nameErrors[shown]}
        onTap={() => void onName()}
      />
      <RowLabel text={text('shop_district')} />
      <ValueRow
        testId="shop-detail-district"
        label={text('shop_district')}
        value={districtName}
        error={areas === undefined ? undefined : districtError}
        onTap={() => void onDistrict()}
      />
      <RowLabel text={text('shop_address')} />
      <ValueRow
        testId="shop-detail-address"
        label={text('shop_address')}
        value={shopAddressOf(address, languageCode)}
        error={addressErrors[shown] ?? latLngError}
        onTap={() => void onAddress()}
      />
      <RowLabel text={text('common_phone')} />
      <PhoneRow
        value={phone}
        hint={text('common_phone')}
        error={phoneError}
        onChange={(value) => form.phone.changeValue(value)}
      />
      <RowLabel text={text('shop_business_hour')} />
      <ValueRow
        testId="shop-detail-opening"
        label={text('shop_business_hour')}
        value={opening}
        error={openingError}
        onTap={() => void onOpening()}
      />
      <RowLabel text={text('shop_cuisine')} />
      <ValueRow
        testId="shop-detail-cuisines"
        label={text('shop_cuisine')}
        value={names(cuisines)}
        error={cuisineError}
        onTap={() => {
          if (tags !== undefined) void openShopCuisinePage(navigator, form.cuisineList, tags.cuisineList);
        }}
      />
      <RowLabel text={text('shop_category')} />
      <ValueRow
        testId="shop-detail-categories"
        label={text('shop_category')}
        value={names(categories)}
        error={categoryError}
        onTap={() => {
          // Same guard as for cuisines: both lists come from one load, so the two rows become
          // usable together.
          if (tags !== undefined) void openShopCategoryPage(navigator, form.categoryList, tags.categoryList);
        }}
      />
    </div>
  );
}
