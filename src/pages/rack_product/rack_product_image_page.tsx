/*
 * Draws the page where a coupon's pictures are added, cropped, ordered and removed, on a working
 * list held by one form bloc. The grid reports only positions and taps: adding runs through the
 * picker and then the cropper, opening a picture runs through the cropper alone, and both end in a
 * call on the form. The form's medias field then redraws the grid. Overlay and error messages
 * follow the two upload blocs, which the page and the form share. Confirm submits the form, and
 * the page pops itself once the form reports success.
 */
import type { ReactNode } from 'react';
import guidelinePicture from '../../../assets/images/guideline.png';
import { FormBlocSuccess, formBlocStateKindChanged } from '../../bloc/form/form_bloc_state';
import { UploadTempMediaListServiceBloc } from '../../bloc/media/upload_temp_media_list_service_bloc';
import { UploadTempMediaServiceBloc } from '../../bloc/media/upload_temp_media_service_bloc';
import {
  freeCells,
  type MediaField,
  RACK_PRODUCT_IMAGE_LIMIT,
  RackProductImageFormBloc,
} from '../../bloc/rack_product/rack_product_image_form_bloc';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import type { PictureFile } from '../../platform/photo_library';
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
import { openCropImagePage } from '../crop_image_page/crop_image_routes';
import { cropEach } from '../image_picker/crop_each';
import { useAccountServices } from '../login/account_services';
import { pushMultipleImagePickerPage } from '../multi_image_picker/multi_image_picker_routes';
import { useRequestSources } from '../use_request_sources';
import { pushWebViewPage, WebViewPageArguments } from '../viewers/viewers_routes';
import styles from './rack_product_editor.module.css';
import { RackProductGallery } from './rack_product_gallery';
import { RACK_PRODUCT_EDITOR_ROUTES } from './rack_product_routes';
import { useLoadedSystemConfig } from './use_system_config';

/** The page's holders, made in order and closed together. */
class ImagePageHolders {
  readonly list: UploadTempMediaListServiceBloc;
  readonly single: UploadTempMediaServiceBloc;
  readonly form: RackProductImageFormBloc;

  constructor(sources: ConstructorParameters<typeof UploadTempMediaServiceBloc>[0], mediaField: MediaField) {
    // Both upload blocs must exist before the form, which takes them in its constructor. The page
    // attaches its feedback to these same instances, so separate ones would upload with no overlay
    // or error shown.
    this.list = new UploadTempMediaListServiceBloc(sources);
    this.single = new UploadTempMediaServiceBloc(sources);
    this.form = new RackProductImageFormBloc(this.list, this.single, mediaField);
  }

  get isClosed(): boolean {
    // The form is closed last, so its flag can speak for all three.
    return this.form.isClosed;
  }

  async close(): Promise<void> {
    // Each close is awaited before the next starts, so the upload blocs finish closing before the
    // form that was built on them.
    await this.list.close();
    await this.single.close();
    await this.form.close();
  }
}

/**
 * A coupon's gallery: up to nine pictures in order. Picked pictures are cropped one by one and
 * uploaded together; a picture opened is cropped again, replaced or deleted; a long press moves
 * it onto another's place. The editor's field changes only on confirm.
 */
export function RackProductImagePage({ mediaField }: { readonly mediaField: MediaField }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useAccountServices();
  const sources = useRequestSources(services.web);
  // One closable object gives the three blocs a single lifetime, tied to the page.
  const holders = useCreateBloc(() => new ImagePageHolders(sources, mediaField));
  const { form } = holders;
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  useRequestFeedback({ overlay, showError }, holders.list);
  useRequestFeedback({ overlay, showError }, holders.single);
  // A field without a value counts as an empty gallery, which then shows add cells only.
  const medias = useFieldBlocState(form.medias).value ?? [];
  const guide = useLoadedSystemConfig()?.ecouponPhotoUploadTutorialUrl;

  useBlocListener(
    form,
    (state) => {
      // Any other outcome of a submit leaves the page open, with the working list still in the
      // form.
      if (state instanceof FormBlocSuccess) navigator.pop();
    },
    formBlocStateKindChanged,
  );
  // The form is asked through a function, so the answer reflects the list at the time of the call
  // and not at the last render.
  useLeaveGuard(
    () => form.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );

  const onAdd = () => {
    void pushMultipleImagePickerPage(navigator, {
      maxCount: freeCells(form.medias.value),
      onSubmit: async (files) => {
        // Collects just the files cropEach hands back, in that order: if three are picked and two
        // come back cropped, two are added.
        const kept: PictureFile[] = [];
        await cropEach(navigator, files, (_, cropped) => kept.push(cropped));
        // Takes away the picker and whatever else lies above this page before the upload starts,
        // so its overlay appears on the visible page. It finds the page by route name, so the page
        // must be pushed under that name.
        navigator.popUntil(RACK_PRODUCT_EDITOR_ROUTES.image);
        form.addImages(kept);
      },
    });
  };

  const onOpen = async (position: number) => {
    // Positions count from 0 while the labels count from 1, so picture 3 arrives here as 2. A
    // position with no picture ends the call.
    const url = form.medias.value?.[position];
    if (url === undefined) return;
    // The same position is used after the wait, so the list must keep its order while the cropper
    // is open.
    const result = await openCropImagePage(navigator, { imageUrl: url, canReplace: true, canDelete: true });
    if (result === undefined) return;
    // No result has already left the picture as it was. Here true means delete, an array carries
    // the new file as its second element, and anything else is taken as the file itself. The last
    // branch casts without checking, so a new kind of result needs its own test before it.
    if (result === true) form.removeImage(position);
    else if (Array.isArray(result)) form.updateImage(result[1] as PictureFile, position);
    else form.updateImage(result as PictureFile, position);
  };

  // The grid is given the limit as its cell count, so add cells fill whatever the pictures leave
  // free. At the limit none is drawn, and onAdd can't be started.
  return (
    <PageFrame
      title={l10n.getLocalizedText('rack_product_gallery')}
      testId={RACK_PRODUCT_EDITOR_ROUTES.image}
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
      <div className={styles.scroll}>
        <p className={styles.greenLine}>
          {formatText(l10n.getLocalizedText('common_image_upload_limit'), RACK_PRODUCT_IMAGE_LIMIT)}
        </p>
        {guide === undefined ? null : (
          <button
            type="button"
            className={styles.guideLine}
            onClick={() => void pushWebViewPage(navigator, new WebViewPageArguments(guide, 'disallowed'))}
          >
            <img src={guidelinePicture} alt="" className={styles.guideIcon} />
            <span className={styles.guideTexts}>
              <span className={styles.guideTitle}>{l10n.getLocalizedText('common_image_guide')}</span>
              <span>{l10n.getLocalizedText('common_learn_more')}</span>
            </span>
            <Icon name="chevron_right" size={28} />
          </button>
        )}
        <p className={styles.greenLine}>{l10n.getLocalizedText('rack_product_gallery_description')}</p>
        <RackProductGallery
          medias={medias}
          cells={RACK_PRODUCT_IMAGE_LIMIT}
          addLabel={l10n.getLocalizedText('rack_product_gallery_add')}
          pictureLabel={(n) => formatText(l10n.getLocalizedText('rack_product_gallery_picture'), n)}
          onAdd={onAdd}
          onOpen={(position) => void onOpen(position)}
          onMove={(from, to) => form.moveImage(from, to)}
        />
      </div>
    </PageFrame>
  );
}
