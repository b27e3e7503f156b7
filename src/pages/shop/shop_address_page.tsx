/*
 * Draws the page on which a shop's addresses and map point are edited, over a form bloc built from
 * the caller's fields. One text input serves both languages: the selected tab decides which field
 * of the form it reads and writes. The position area shares the form and hands its latLng field to
 * the map page, so a point confirmed there comes back through that field. Confirming submits the
 * form; meanwhile the input and button are locked, then success closes the route, while failure
 * leaves the page open with an alert.
 */
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import {
  FormBlocFailure,
  type FormBlocState,
  FormBlocSubmitting,
  FormBlocSuccess,
} from '../../bloc/form/form_bloc_state';
import type { TextFieldBloc } from '../../bloc/form/text_field_bloc';
import { KesuTextFieldCubit } from '../../bloc/kesu_text_field/kesu_text_field_cubit';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ShopAddressFormBloc } from '../../bloc/shop_detail/shop_address_form_bloc';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { useTranslateUtils } from '../../utils/translate_utils_context';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { type KesuMapController, KesuMapView } from '../../widget/map/kesu_map_view';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { LanguageTabRow } from '../text_entry/text_entry_frame';
import { ZOOM_OF_MOVE } from './shop_map_constants';
import { useShopMapServices } from './shop_map_services';
import styles from './shop_pages.module.css';
import { openShopMapPage, type ShopAddressPageFields } from './shop_routes';
import { useMapKind } from './use_map_kind';

const isSubmitting = (state: FormBlocState<void, unknown>) => state instanceof FormBlocSubmitting;

/**
 * The shop's address in Traditional Chinese and English and its position, edited as copies of
 * the caller's fields. Confirming writes all four (the Simplified Chinese address translated from
 * the Traditional); back writes none.
 */
export function ShopAddressPage(fields: ShopAddressPageFields): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const services = useShopMapServices();
  const translateUtils = useTranslateUtils();
  // Everything below reads the form's own fields and not `fields`, so typing leaves the caller's
  // values alone until a confirm. The preview and the map page work on this form for the same
  // reason.
  const form = useCreateBloc(() => new ShopAddressFormBloc(fields, translateUtils));
  const tabs = useCreateBloc(() => new KesuTextFieldCubit());
  const shown = useBlocState(tabs);
  const state = useBlocState(form);
  // Both fields are watched although one input is shown, because the tab row marks each language
  // whether or not it is selected.
  const tcState = useFieldBlocState(form.tcAddress);
  const enState = useFieldBlocState(form.eAddress);
  const overlay = useLoadingOverlay();
  useLoadingOverlayWhile(overlay, form, isSubmitting);
  // A ref and not state: setting it causes no new render, and it keeps its value when the effect
  // runs a second time.
  const asked = useRef(false);
  // Passed as functions, so the guard can look at the form when the user leaves, after edits made
  // since this render.
  useLeaveGuard(
    () => form.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );

  useEffect(() => {
    // The map page reads the device's location; the permission is asked for here, once.
    if (asked.current) return;
    // Set before the request, not after its answer, so a second run of the effect while the prompt
    // is still open finds true and returns. Nothing here waits for the answer.
    asked.current = true;
    void services.requestLocationPermission();
  }, [services]);

  useBlocListener(form, (next) => {
    if (!(next instanceof FormBlocSuccess)) return;
    // Submitting takes time, and another route may lie on top when it succeeds. With routes [list,
    // address, dialog], pop() would take the dialog away and leave this page; removeRoute takes
    // out this page itself.
    if (navigator.currentRoute === route) navigator.pop();
    else navigator.removeRoute(route);
  });

  const submitting = isSubmitting(state);
  // The input is keyed by language, so a tab change mounts a new element, and the caret and undo
  // history of one address do not carry over to the other. The typed text lives in the field blocs
  // and survives the change.
  return (
    <PageFrame
      testId="shop-address-page"
      title={l10n.getLocalizedText('shop_address')}
      bodyClassName={styles.addressBody}
      footer={
        <div className={styles.footer}>
          <KesuElevatedButton
            child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
            onPressed={submitting ? undefined : () => void form.submit()}
            padding="8px 16px"
            aria-label={l10n.getLocalizedText('common_confirm')}
          />
        </div>
      }
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      <LanguageTabRow
        shown={shown}
        onSelect={(language) => tabs.update(language)}
        // Marked while empty, before any confirm: the merchant sees which language still lacks one.
        tcHasError={!tcState.isValid}
        enHasError={!enState.isValid}
      />
      <div className={styles.field}>
        <AddressInput
          key={shown}
          fieldBloc={shown === 'tc' ? form.tcAddress : form.eAddress}
          hint={l10n.getLocalizedText('shop_address')}
          label={`${l10n.getLocalizedText('shop_address')} (${l10n.getLocalizedText(shown === 'tc' ? 'language_TC' : 'language_EN')})`}
          readOnly={submitting}
        />
      </div>
      {state instanceof FormBlocFailure ? (
        <p className={styles.alert} role="alert">
          {l10n.getLocalizedText('text_entry_translation_failed')}
        </p>
      ) : null}
      <hr className={styles.divider} />
      <PositionArea form={form} />
    </PageFrame>
  );
}

/**
 * A controlled input: each edit goes to fieldBloc.changeValue, and the text on screen is what the
 * field's state then gives back. It keeps no text of its own, so remounting it loses none.
 */
function AddressInput(props: {
  fieldBloc: TextFieldBloc<unknown>;
  hint: string;
  label: string;
  readOnly: boolean;
}): ReactNode {
  const { fieldBloc, hint, label, readOnly } = props;
  const { value } = useFieldBlocState(fieldBloc);
  const error = useFieldErrorText(fieldBloc);
  return (
    <>
      <input
        className={styles.input}
        type="text"
        value={value}
        placeholder={hint}
        aria-label={label}
        aria-invalid={error !== undefined}
        readOnly={readOnly}
        onChange={(event) => fieldBloc.changeValue(event.target.value)}
      />
      {error === undefined ? null : <p className={styles.error}>{error}</p>}
    </>
  );
}

/** The button that sets a first position, or a still preview of the position that opens the map. */
function PositionArea({ form }: { form: ShopAddressFormBloc }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const kind = useMapKind();
  const { value } = useFieldBlocState(form.latLng);
  const error = useFieldErrorText(form.latLng);
  const controller = useRef<KesuMapController>(undefined);
  // Hands over the field itself, not its value: the map page starts from it and writes the
  // confirmed point back into it.
  const openMap = useCallback(() => void openShopMapPage(navigator, form.latLng), [navigator, form]);
  const onController = useCallback((made: KesuMapController) => {
    controller.current = made;
  }, []);

  // The preview follows its field: back from the map page with a new point, it moves there.
  useEffect(() => {
    // Needed when an existing point changes. For a first point the map is mounted with `center`
    // already there, and the controller may still be undefined, hence the optional call.
    if (value !== undefined) controller.current?.moveTo(value, ZOOM_OF_MOVE);
  }, [value]);

  // The hooks all stand above this return, since React needs the same hooks on every render, with
  // or without a position.
  if (value === undefined) {
    return (
      <div className={styles.position}>
        <button type="button" className={styles.createButton} onClick={openMap}>
          {l10n.getLocalizedText('shop_lat_lng_create')}
        </button>
        <p className={styles.positionError}>{error ?? ''}</p>
      </div>
    );
  }
  return (
    <div className={styles.position}>
      {kind === undefined ? (
        <div className={styles.progress} role="progressbar" aria-busy="true" />
      ) : (
        <div className={styles.preview}>
          <KesuMapView
            testId="shop-address-preview"
            kind={kind}
            mode="preview"
            center={value}
            zoom={ZOOM_OF_MOVE}
            marker={value}
            onTap={openMap}
            onController={onController}
          />
        </div>
      )}
    </div>
  );
}
