/*
 * Draws the staff screen for pickup numbers, with the current tags as chips above one of two ways
 * of entering a number. Chips, touch form and keyboard form all work through one service, so a
 * single overlay and a single error listener cover the three. The list comes back by a separate
 * path, through a holder that is given the update notices. The stored device setting picks the
 * mode at each draw. Keyboard mode works only while focus is inside the listening element, so the
 * page puts focus there when the mode starts, when the text is tapped and when the configuration
 * page closes.
 */
import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { PickupTagAddFormBloc } from '../../bloc/pickup_tag/pickup_tag_add_form_bloc';
import { usePickupTagListPair } from '../../bloc/pickup_tag/pickup_tag_list_pair';
import { PickupTagListServiceRequested } from '../../bloc/pickup_tag/pickup_tag_list_service_bloc';
import { PickupTagPhysicalKeyboardFormBloc } from '../../bloc/pickup_tag/pickup_tag_physical_keyboard_form_bloc';
import {
  PickupTagServiceBloc,
  PickupTagServiceRequested,
} from '../../bloc/pickup_tag/pickup_tag_service_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadFailure } from '../../bloc/service_state';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import { KesuSizes } from '../../constant/kesu_sizes';
import type { PickupTag } from '../../json/merchant/pickup_tag';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { formatText } from '../../utils/format_text';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { digitsOnlyTextInputFormatter } from '../../utils/text_input_formatters';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useStateWhen } from '../../widget/media/use_state_when';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { usePullToRefresh } from '../message_inbox/use_pull_to_refresh';
import { ScannerButton } from '../scanner/scan_qr_code';
import { useQueueScreenServices } from '../sub_device_home/queue_screen_services';
import { useShopRequestSources } from '../use_request_sources';
import styles from './pickup_tag.module.css';
import { openPickupConfigPage, PICKUP_TAG_PAGE } from './pickup_tag_routes';

// A refresh passes through loading; the chips stay until its list arrives.
const isLoadedList = (state: StorageState<readonly PickupTag[]>) => state instanceof StorageLoadSuccess;

/**
 * The character a key event types for the command language, or nothing: Enter (either) types
 * "+" whether pressed or released, and the operator rule absorbs the release's copy; other
 * releases type nothing; white space and NUL are ignored.
 */
export function typedCharacter(event: { readonly key: string; readonly type: string }): string | undefined {
  // Has to come before the next test, which would drop Enter for its five-letter key name and
  // would drop its release as well.
  if (event.key === 'Enter') return '+';
  // Named keys such as 'Tab' or 'Shift' are longer than one character and fall out here. Spreading
  // counts code points, so a single character stored as two UTF-16 units still counts as one.
  if (event.type !== 'keydown' || [...event.key].length !== 1) return undefined;
  // Trimming turns a space into the empty string. NUL is not white space to trim, so it needs its
  // own comparison on the next line.
  const character = event.key.trim();
  return character === '' || character === '\u0000' ? undefined : character;
}

/** The holders of the page, made when it opens and closed, in this order, when it leaves. */
function usePickupTagHolders() {
  // The logger and clock are optional. Where one is absent, its key is left out of the options
  // below instead of being passed as undefined.
  const { web, logUsageEvent, clock } = useQueueScreenServices();
  const sources = useShopRequestSources(web);
  const updateNotificationCubit = useBloc(UpdateNotificationCubit);
  const list = usePickupTagListPair(() => ({
    ...sources,
    updateNotificationCubit,
    ...(clock ? { clock } : {}),
  }));
  // Made before the two forms because both take it in their constructors.
  const service = useCreateBloc(
    () => new PickupTagServiceBloc({ ...sources, ...(logUsageEvent ? { logUsageEvent } : {}) }),
  );
  // Both forms are made whatever the mode: hooks cannot be called conditionally, and the device
  // setting may change while the page is open.
  const addForm = useCreateBloc(() => new PickupTagAddFormBloc(service));
  const keyboardForm = useCreateBloc(
    () => new PickupTagPhysicalKeyboardFormBloc(service, clock ? { clock } : {}),
  );
  return { list, service, addForm, keyboardForm };
}

/**
 * Draws one button per entry, so the whole chip removes its tag, not just the cross. The key joins
 * text and position: if 12 is listed twice, the keys are '12#0' and '12#1', where the text alone
 * would clash.
 */
function TagChips({
  tags,
  onRemove,
}: {
  /**
   * Undefined means that no list has loaded yet and draws nothing, while an empty list draws the
   * empty container.
   */
  readonly tags: readonly PickupTag[] | undefined;
  /**
   * Receives the tag's text and not its position, so two chips with the same text ask for the same
   * removal.
   */
  readonly onRemove: (tag: string) => void;
}): ReactNode {
  const l10n = useLocalizations();
  if (tags === undefined) return null;
  return (
    <div className={styles.chips} data-testid="pickup-tag-chips">
      {tags.map((tag, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a tag listed twice is two chips
          key={`${tag.tag}#${index}`}
          type="button"
          className={styles.chip}
          aria-label={formatText(l10n.getLocalizedText('pickup_remove_tag'), tag.tag)}
          onClick={() => onRemove(tag.tag)}
          data-testid="pickup-tag-chip"
        >
          <span className={styles.chipText}>{tag.tag}</span>
          <span className={styles.chipClose} aria-hidden>
            <Icon name="close" size={16} />
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Shows what the keyboard form has gathered so far. The input is read-only because the characters
 * reach the form through the page's key listener; a tap would leave focus on the input, so onTap
 * lets the page take it back.
 */
function KeyboardText({
  form,
  onTap,
}: {
  readonly form: PickupTagPhysicalKeyboardFormBloc;
  readonly onTap: () => void;
}) {
  const l10n = useLocalizations();
  const { value } = useFieldBlocState(form.physicalKeyboardText);
  // Undefined when there is nothing to report. The paragraph and the reference to it then vanish
  // together, so aria-errormessage never names an element that is not drawn.
  const error = useFieldErrorText(form.physicalKeyboardText);
  return (
    <>
      <input
        className={styles.keyboardText}
        readOnly
        value={value}
        aria-label={l10n.getLocalizedText('pickup_number_help')}
        aria-invalid={error !== undefined}
        aria-errormessage={error === undefined ? undefined : 'pickup-keyboard-error'}
        onClick={onTap}
        data-testid="pickup-keyboard-text"
      />
      {error === undefined ? null : (
        <p id="pickup-keyboard-error" className={styles.keyboardError} role="alert">
          {error}
        </p>
      )}
    </>
  );
}

/**
 * The staff's pickup tags: chips that remove their tag when tapped, and either a number field
 * with a confirm button or, on a device set to use a hardware keyboard, the keyboard's command
 * language. Changes go to the server only; the chips change when its notice brings the new list.
 */
export function PickupTagPage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const showError = useKesuErrorHandler();
  const { list, service, addForm, keyboardForm } = usePickupTagHolders();
  const device = useBlocState(useBloc(DeviceDetailStorageCubit));
  // False until the device detail has loaded, so the page starts in touch mode and switches when a
  // stored setting asks for the keyboard.
  const keyboardMode =
    device instanceof StorageLoadSuccess &&
    device.data.merchantDeviceSetting.settingJson.pickupPhysicalKeyboard;
  // Holds on to the last loaded list, so the chips do not vanish during a refresh.
  const kept = useStateWhen(list.storage, isLoadedList);
  // Tested again because there may be no loaded list to keep yet; tags is then undefined and no
  // chips are drawn.
  const tags = kept instanceof StorageLoadSuccess ? (kept.data as readonly PickupTag[]) : undefined;

  const overlay = useLoadingOverlay();
  // Tied to the service alone: adding or removing a tag brings up the overlay, a refresh of the
  // list does not.
  useLoadingOverlayWhile(overlay, service);
  // Only failures need handling here. A success changes nothing on this page by itself, as the
  // chips wait for the notice.
  useBlocListener(service, (state) => {
    if (state instanceof ServiceLoadFailure) void showError(state.error);
  });

  const listener = useRef<HTMLDivElement>(null);
  // The listener element exists in keyboard mode only. In touch mode the ref is null and this does
  // nothing, so callers need not check the mode.
  const focusListener = () => listener.current?.focus();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the keys go to the page as it opens in keyboard mode
  useEffect(() => {
    // An effect runs after the element has been drawn, so the ref is set by now. It runs again if
    // the mode changes while the page is open.
    if (keyboardMode) focusListener();
  }, [keyboardMode]);

  const remove = (tag: string) => service.add(new PickupTagServiceRequested('remove', tag));
  // Passes this page's own list holder along, so that a save on the configuration page reloads the
  // list shown here. Focus is set a frame after that page closes, which gives the return time to
  // be drawn.
  const openConfig = () => {
    void openPickupConfigPage(navigator, list.service).then(() => {
      // Back on top: the keys reach the page again without a tap.
      requestAnimationFrame(focusListener);
    });
  };
  // Serves both press and release and leaves the sorting to typedCharacter. Pressing and releasing
  // 7 passes on one '7'; doing so with Enter passes on '+' twice, and the form has to absorb the
  // second.
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const character = typedCharacter(event);
    if (character !== undefined) keyboardForm.receiveKeyEvent(character);
  };

  const scroll = useRef<HTMLDivElement>(null);
  // Finishes as soon as the reload has been requested; it does not wait for the new list to
  // arrive.
  const pull = usePullToRefresh(scroll, async () => {
    list.service.add(PickupTagListServiceRequested.instance);
  });

  // Shared by both modes, but only touch mode attaches the scroll ref and draws the spacer that
  // follows the pull.
  const tagList = (
    <div className={styles.tagList} ref={keyboardMode ? undefined : scroll}>
      {!keyboardMode && pull.pull > 0 ? <div style={{ height: pull.pull }} /> : null}
      <div className={styles.tagHeader}>
        <span className={styles.tagHeaderText}>{l10n.getLocalizedText('pickup_number')}</span>
        <button
          type="button"
          className={styles.settingsButton}
          title={l10n.getLocalizedText('pickup_call_setting')}
          aria-label={l10n.getLocalizedText('pickup_call_setting')}
          onClick={openConfig}
        >
          <Icon name="settings" size={28} />
        </button>
      </div>
      <TagChips tags={tags} onRemove={remove} />
    </div>
  );

  // In keyboard mode the outer element carries a tabIndex of -1: a plain div cannot take focus,
  // and this lets the page focus it from code while keeping it out of the Tab order. Key events
  // from elements inside it, such as the chips, bubble up to the same handlers. In touch mode
  // there are no key handlers, and both the keyboard's done key and the button submit the same
  // form.
  return (
    <div className={styles.page}>
      <PageFrame
        title={l10n.getLocalizedText('pickup_call')}
        appBarActions={<ScannerButton inQueue={false} />}
        bodyClassName={styles.content}
        overlay={<LoadingOverlayView overlay={overlay.overlay} />}
        testId={PICKUP_TAG_PAGE}
      >
        {keyboardMode ? (
          // biome-ignore lint/a11y/noStaticElementInteractions: the page itself takes the keyboard's keys
          <div
            ref={listener}
            className={styles.body}
            tabIndex={-1}
            onKeyDown={onKey}
            onKeyUp={onKey}
            data-testid="pickup-keyboard-listener"
          >
            {tagList}
            <KeyboardText form={keyboardForm} onTap={focusListener} />
          </div>
        ) : (
          <div className={styles.body}>
            {tagList}
            <TextFieldBlocInput
              fieldBloc={addForm.tag}
              label={l10n.getLocalizedText('pickup_number_help')}
              inputMode="numeric"
              enterKeyHint="done"
              formatter={digitsOnlyTextInputFormatter}
              onSubmitted={() => void addForm.submit()}
              inputRef={(element) => element?.focus()}
            />
            <div className={styles.confirm}>
              <KesuElevatedButton
                child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
                aria-label={l10n.getLocalizedText('common_confirm')}
                onPressed={() => void addForm.submit()}
              />
            </div>
          </div>
        )}
      </PageFrame>
    </div>
  );
}
