/*
 * Draws the two pages on which a shop's tags are chosen, categories and cuisines, as one shared
 * layout over two kinds of form bloc. Each exported page creates its bloc from the target and the
 * offered tags and hands it to the shared page, which takes its texts and test id from the bloc's
 * family. Taps select or deselect on the bloc's tags field, and the page redraws from that field's
 * state, keeping no copy of its own. Save submits the bloc; a listener then closes the page on
 * success, or opens a dialog when the failure carries a text key.
 */
import type { ReactNode } from 'react';
import { FormBlocFailure, FormBlocSuccess, formBlocStateKindChanged } from '../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import {
  SHOP_TAG_LIMIT,
  ShopCategoryFormBloc,
  ShopCuisineFormBloc,
  type ShopTagFormBloc,
  type ShopTagTarget,
  splitShopTags,
} from '../../bloc/shop_detail/shop_tag_form_bloc';
import { KesuColors } from '../../constant/kesu_colors';
import { KesuSizes } from '../../constant/kesu_sizes';
import type { ShopTag } from '../../json/merchant/shop_tag';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import { formatText } from '../../utils/format_text';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { CustomExpansionTile } from '../../widget/layout/custom_expansion_tile';
import { PageFrame } from '../../widget/page_frame/page_frame';
import styles from './shop_tag_page.module.css';

/**
 * Shared by both pages, since the kind of tag is settled by the component that is opened and not
 * by a prop.
 */
export interface ShopTagPageProps {
  /** The profile form's field of this kind; written on save only. */
  readonly target: ShopTagTarget;
  /** The tags the server offers, in its order. */
  readonly offered: readonly ShopTag[];
}

export function ShopCategoryPage(props: ShopTagPageProps): ReactNode {
  const form = useCreateBloc(() => new ShopCategoryFormBloc(props.target, props.offered));
  return <ShopTagPage form={form} />;
}

export function ShopCuisinePage(props: ShopTagPageProps): ReactNode {
  const form = useCreateBloc(() => new ShopCuisineFormBloc(props.target, props.offered));
  return <ShopTagPage form={form} />;
}

/**
 * The dialog goes through the navigator and so becomes a route above the tag page. It can also be
 * closed by a tap beside it, and the listener drops the returned promise because nothing depends
 * on how it was closed.
 */
function showTooManyDialog(navigator: Navigator, message: string): Promise<unknown> {
  return showKesuDialog(navigator, () => <TooManyDialog message={message} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
  });
}

/**
 * Confirming pops the dialog without a value. The tag page below stays open with its choice as it
 * was, so that tags can be taken away before the next save.
 */
function TooManyDialog({ message }: { message: string }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="warning" grow color={KesuColors.error} />
      <KesuDialogText message={message} />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        backgroundColor={KesuColors.error}
        onPressed={() => navigator.pop()}
        padding={4}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}

/**
 * The chosen tags and the offered ones, a tap moving a tag across; saving writes the choice into
 * the profile and closes, back closes and writes nothing.
 */
function ShopTagPage({ form }: { form: ShopTagFormBloc }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const { family } = form;
  // Subscribes the page to the field: its value is the current choice, its items are the tags to
  // choose from.
  const field = useFieldBlocState(form.tags);
  // Shown once a save found nothing chosen, or the last tag was taken away.
  const missing = useFieldErrorText(form.tags) !== undefined;
  // Both lists are derived from the same field state on each render, so a tapped tag leaves one
  // section and enters the other in a single redraw.
  const { chosen, offered } = splitShopTags(field.value, field.items);

  // The save button drops what submit returns; the outcome is handled here, from the form's state.
  useBlocListener(
    form,
    (state) => {
      if (state instanceof FormBlocSuccess) {
        // The page may no longer be on top when the success arrives. Popping then would close some
        // other route, so it pops only while its own is the current one.
        if (navigator.currentRoute === route) navigator.pop();
      } else if (state instanceof FormBlocFailure && state.failureResponse !== undefined) {
        // A failure without a failureResponse opens nothing. Otherwise the response is used as the
        // key of a localized text, into which the tag limit is filled.
        void showTooManyDialog(
          navigator,
          formatText(l10n.getLocalizedText(state.failureResponse), SHOP_TAG_LIMIT),
        );
      }
    },
    formBlocStateKindChanged,
  );

  // Used three times: as the page's title, as the heading of the offered tags, and as the name
  // filled into the message that something must be chosen.
  const title = l10n.getLocalizedText(family.titleKey);
  return (
    <PageFrame
      title={title}
      testId={family.routeName}
      footer={
        <div className={styles.footer}>
          <KesuElevatedButton
            child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
            padding={8}
            onPressed={() => void form.submit()}
            aria-label={l10n.getLocalizedText('common_save')}
          />
        </div>
      }
    >
      <div className={styles.scroll}>
        <Section
          storageKey="chosen"
          title={formatText(l10n.getLocalizedText(family.selectedKey), SHOP_TAG_LIMIT)}
          testId="shop-tags-chosen"
        >
          {chosen.map((tag) => (
            <button
              key={`${tag.code}\u0000${tag.name}`}
              type="button"
              className={`${styles.chip} ${styles.chosen}`}
              onClick={() => form.tags.deselect(tag)}
            >
              {tag.name}
              <Icon name="close" size={16} />
            </button>
          ))}
          {missing ? (
            <p className={styles.error} role="alert">
              {formatText(l10n.getLocalizedText('common_object_is_required'), title)}
            </p>
          ) : null}
        </Section>
        <Section storageKey="offered" title={title} testId="shop-tags-offered">
          {offered.map((tag) => (
            <button
              key={`${tag.code}\u0000${tag.name}`}
              type="button"
              className={styles.chip}
              onClick={() => form.tags.select(tag)}
            >
              {tag.name}
            </button>
          ))}
        </Section>
      </div>
    </PageFrame>
  );
}

/**
 * One foldable block of chips. The test id sits on the container inside the tile and not on the
 * tile itself, so a query by it finds the chips and the error message but not the heading.
 */
function Section(props: {
  storageKey: string;
  title: string;
  testId: string;
  children: ReactNode;
}): ReactNode {
  return (
    <CustomExpansionTile
      storageKey={props.storageKey}
      headerColor={KesuColors.green}
      foregroundColor={KesuColors.white}
      title={props.title}
    >
      <div className={styles.chips} data-testid={props.testId}>
        {props.children}
      </div>
    </CustomExpansionTile>
  );
}
