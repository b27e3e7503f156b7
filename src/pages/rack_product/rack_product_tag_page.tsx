/*
 * Shows a coupon's tags and, unless read-only, lets the user change them. In edit mode a form bloc
 * is built over the caller's three language fields and holds the working selection, while a second
 * bloc loads suggestions for the given shops. Typing, tapping a suggestion and tapping a chosen
 * chip all act on that one form, and the chip rows redraw from it. Confirm submits the form:
 * success closes the page, failure opens the limit dialog. In read-only mode neither bloc is
 * created, and the stored field values are shown as plain chips for one language.
 */
import type { ReactNode } from 'react';
import { FormBlocFailure, FormBlocSuccess, formBlocStateKindChanged } from '../../bloc/form/form_bloc_state';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import {
  RACK_PRODUCT_TAG_LIMIT,
  RACK_PRODUCT_TAG_LIMIT_FAILURE,
  RackProductTagFormBloc,
  storedTagsOfLanguage,
  type TagField,
  tagLabel,
  withoutSeparator,
} from '../../bloc/rack_product/rack_product_tag_form_bloc';
import {
  RackProductTagServiceBloc,
  RackProductTagServiceRequested,
} from '../../bloc/rack_product/rack_product_tag_service_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import type { CouponTagDto } from '../../json/merchant/coupon_tag_dto';
import { MessageDto } from '../../json/merchant/message_dto';
import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { formatText } from '../../utils/format_text';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { useFieldBlocState } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useAccountServices } from '../login/account_services';
import { useRequestSources } from '../use_request_sources';
import styles from './rack_product_editor.module.css';
import { showRackProductLimitDialog } from './rack_product_limit_dialog';
import { RACK_PRODUCT_EDITOR_ROUTES } from './rack_product_routes';

export interface RackProductTagPageProps {
  /**
   * The three fields belong to the caller. Edit mode hands them to the form bloc, while view mode
   * just reads their current values.
   */
  readonly tcField: TagField;
  readonly enField: TagField;
  /**
   * Read once, when edit mode creates its request; view mode ignores it.
   */
  readonly scField: TagField;
  /** The shops of the coupon's redeem places, whose suggestions are offered. */
  readonly shopIds: readonly string[];
  readonly readOnly: boolean;
}

/**
 * One button serves three uses, told apart by two props: selected with a handler is a chosen tag
 * that can be removed, unselected with a handler is a suggestion, and selected without a handler
 * is a fixed label in view mode.
 */
function TagChip(props: {
  readonly label: string;
  readonly selected: boolean;
  /**
   * Leaving this out disables the button and also hides the close icon, so a chip that can't be
   * removed doesn't look removable.
   */
  readonly onTap?: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.chip}
      data-selected={props.selected}
      aria-pressed={props.selected}
      disabled={props.onTap === undefined}
      onClick={props.onTap}
    >
      <span>{props.label}</span>
      {props.selected && props.onTap !== undefined ? <Icon name="close" size={16} /> : null}
    </button>
  );
}

/**
 * Offers one list of suggestions minus the tags already chosen. Nothing is removed from the list
 * itself, so deselecting a tag makes its suggestion appear again on the next render.
 */
function SuggestionSection(props: {
  readonly title: string;
  readonly tags: readonly MessageDto[];
  readonly selected: readonly MessageDto[];
  readonly language: string | null;
  readonly onSelect: (tag: MessageDto) => void;
}): ReactNode {
  // Chosen tags are matched with MessageDto.equals rather than by reference, because a tag in the
  // selection need not be the same object as the one in the suggestion list.
  const shown = props.tags.filter((tag) => !props.selected.some((chosen) => MessageDto.equals(chosen, tag)));
  // The test looks at the full list, not the filtered one. With two suggestions both chosen, the
  // title stays above an empty row; with no suggestions at all, the section is left out.
  if (props.tags.length === 0) return null;
  // The chip key joins the three language texts with a NUL character, so that texts such as "ab" +
  // "c" and "a" + "bc" don't end up with the same key.
  return (
    <section className={styles.section} aria-label={props.title}>
      <h2 className={styles.sectionTitle}>{props.title}</h2>
      <div className={styles.chips}>
        {shown.map((tag) => (
          <TagChip
            key={`${tag.tcMessage}\u0000${tag.enMessage}\u0000${tag.scMessage}`}
            label={tagLabel(tag, props.language ?? undefined)}
            selected={false}
            onTap={() => props.onSelect(tag)}
          />
        ))}
      </div>
    </section>
  );
}

function TagEditor({
  form,
  suggestions,
}: {
  form: RackProductTagFormBloc;
  suggestions: CouponTagDto | undefined;
}) {
  const l10n = useLocalizations();
  const language = useBlocState(useBloc(LanguageCubit));
  // The selection and the typed text are subscribed to here, below the page component. The
  // selection feeds both the chosen chips and the suggestion filter, so one tap moves a tag from
  // one row to the other.
  const selected = useFieldBlocState(form.selectedTags).value;
  const typed = useFieldBlocState(form.typedText).value;
  const tagTitle = l10n.getLocalizedText('rack_product_form_product_tag');
  return (
    <div className={styles.scroll}>
      <h2 className={styles.heading}>{l10n.getLocalizedText('rack_product_form_product_tag_custom')}</h2>
      <input
        className={styles.input}
        value={typed}
        placeholder={`#${tagTitle}`}
        aria-label={l10n.getLocalizedText('rack_product_form_product_tag_custom')}
        enterKeyHint="done"
        onChange={(event) => form.typedText.changeValue(withoutSeparator(event.target.value))}
        onKeyDown={(event) => {
          // Enter asks the form to turn the typed text into tags. The text has already passed
          // through withoutSeparator on each change, so the form never receives the raw input
          // value from here.
          if (event.key === 'Enter') form.addTags();
        }}
      />
      <details className={styles.section} open>
        <summary className={styles.sectionTitle}>
          {formatText(
            l10n.getLocalizedText('rack_product_form_product_tag_selected'),
            RACK_PRODUCT_TAG_LIMIT,
          )}
        </summary>
        <div className={styles.chips} data-testid="selected-tags">
          {selected.map((tag) => (
            <TagChip
              key={`${tag.tcMessage}\u0000${tag.enMessage}\u0000${tag.scMessage}`}
              label={tagLabel(tag, language ?? undefined)}
              selected
              onTap={() => form.selectedTags.deselect(tag)}
            />
          ))}
        </div>
      </details>
      {suggestions === undefined ? null : (
        <>
          <SuggestionSection
            title={l10n.getLocalizedText('rack_product_form_product_tag_recommend')}
            tags={suggestions.recommendTagList}
            selected={selected}
            language={language}
            onSelect={(tag) => form.selectedTags.select(tag)}
          />
          <SuggestionSection
            title={tagTitle}
            tags={suggestions.tagList}
            selected={selected}
            language={language}
            onSelect={(tag) => form.selectedTags.select(tag)}
          />
        </>
      )}
    </div>
  );
}

function EditTagPage(props: RackProductTagPageProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useAccountServices();
  const sources = useRequestSources(services.web);
  // The request is added inside the factory, so that creating the bloc and starting its load are
  // one step and a re-render doesn't send it again.
  const request = useCreateBloc(() => {
    const bloc = new RackProductTagServiceBloc(sources);
    bloc.add(new RackProductTagServiceRequested(props.shopIds));
    return bloc;
  });
  const form = useCreateBloc(() => new RackProductTagFormBloc(props.tcField, props.enField, props.scField));
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // Both arguments are functions, so the form is asked about changes when the guard runs and not
  // at render time.
  useLeaveGuard(
    () => form.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );
  // Connects just the suggestion request to the overlay and error handler; the outcome of a submit
  // is dealt with by the form listener below.
  useRequestFeedback({ overlay, showError }, request);
  const requestState = useBlocState(request);
  // Stays undefined until the load succeeds, and the editor then leaves out both suggestion
  // sections. Tags can still be typed, removed and confirmed if the load fails.
  const suggestions =
    requestState instanceof ServiceLoadSuccess ? (requestState.data as CouponTagDto) : undefined;
  useBlocListener(
    form,
    (state) => {
      // A submit ends in one of two ways here. Success pops the page; a failure is shown as the
      // tag limit message without reading the failure's content, so a new kind of failure in the
      // form would need its own branch.
      if (state instanceof FormBlocSuccess) navigator.pop();
      else if (state instanceof FormBlocFailure) void showTagLimitDialog(navigator, l10n);
    },
    formBlocStateKindChanged,
  );
  return (
    <PageFrame
      title={l10n.getLocalizedText('rack_product_form_product_tag')}
      testId={RACK_PRODUCT_EDITOR_ROUTES.tag}
      bodyClassName={styles.body}
      footer={
        <div className={styles.confirm}>
          <KesuElevatedButton
            child={<Icon name="check" size={30} />}
            onPressed={() => void form.submit()}
            aria-label={l10n.getLocalizedText('common_confirm')}
          />
        </div>
      }
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      <TagEditor form={form} suggestions={suggestions} />
    </PageFrame>
  );
}

function showTagLimitDialog(navigator: Navigator, l10n: ApplicationLocalizations): Promise<unknown> {
  // The failure constant doubles as the localization key, and the limit is filled into its text.
  // The heading over the chosen tags uses the same limit constant, so the two numbers can't drift
  // apart.
  return showRackProductLimitDialog(
    navigator,
    formatText(l10n.getLocalizedText(RACK_PRODUCT_TAG_LIMIT_FAILURE), RACK_PRODUCT_TAG_LIMIT),
  );
}

function ViewTagPage(props: RackProductTagPageProps): ReactNode {
  const l10n = useLocalizations();
  const language = useBlocState(useBloc(LanguageCubit));
  // Reads the field values directly instead of subscribing, so a later change to a field does not
  // by itself redraw this page. A language of null is passed on as undefined.
  const tags = storedTagsOfLanguage(
    { tc: props.tcField.value, en: props.enField.value, sc: props.scField.value },
    language ?? undefined,
  );
  return (
    <PageFrame
      title={l10n.getLocalizedText('rack_product_form_product_tag')}
      testId={RACK_PRODUCT_EDITOR_ROUTES.tag}
      bodyClassName={styles.body}
    >
      <div className={styles.scroll}>
        <h2 className={styles.headingBar}>
          {formatText(
            l10n.getLocalizedText('rack_product_form_product_tag_selected'),
            RACK_PRODUCT_TAG_LIMIT,
          )}
        </h2>
        <div className={styles.chips} data-testid="selected-tags">
          {tags.map((tag, index) => (
            // Stored pieces may repeat, so their places tell them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <TagChip key={index} label={`#${tag}`} selected />
          ))}
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * A coupon's tags: suggestions for its redeem shops and tags typed after "#", at most ten,
 * written back into the editor's three fields on confirm. Read-only, the current language's tags.
 */
export function RackProductTagPage(props: RackProductTagPageProps): ReactNode {
  // The choice is made between two components, not inside one, because each calls a different set
  // of hooks. If readOnly changed while the page was open, React would unmount one and mount the
  // other, dropping unsaved edits.
  return props.readOnly ? <ViewTagPage {...props} /> : <EditTagPage {...props} />;
}
