/*
 * Runs the editing of a brand from the first read to the save. One holder object owns the form,
 * three upload blocs and the language cubit, and the form is built on the same upload blocs that
 * the page watches. Picked pictures pass through the crop step before they reach the logo's upload
 * bloc or the form's photo list. The form's states then drive the overlay, the error and success
 * dialogs, the retry block and the save button.
 */
import { type ReactNode, useCallback } from 'react';
import { BrandDetailFormBloc } from '../../bloc/brand_detail/brand_detail_form_bloc';
import type { BrandRequestSources } from '../../bloc/brand_detail/brand_detail_service_blocs';
import type { BrandPhoto } from '../../bloc/brand_detail/brand_photo';
import { sequential } from '../../bloc/event_transformers';
import {
  FormBlocFailure,
  FormBlocLoadFailed,
  FormBlocLoading,
  FormBlocSubmitting,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from '../../bloc/form/form_bloc_state';
import { KesuTextFieldCubit } from '../../bloc/kesu_text_field/kesu_text_field_cubit';
import {
  UploadTempMediaServiceBloc,
  UploadTempMediaServiceRequested,
} from '../../bloc/media/upload_temp_media_service_bloc';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadingInProgress } from '../../bloc/service_state';
import { KesuSizes } from '../../constant/kesu_sizes';
import type { MediaDto } from '../../json/merchant/media_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import type { PictureFile } from '../../platform/photo_library';
import { formatText } from '../../utils/format_text';
import type { TranslateUtils } from '../../utils/translate_utils';
import { useTranslateUtils } from '../../utils/translate_utils_context';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { showKesuSuccessDialog } from '../../widget/dialogs/show_kesu_success_dialog';
import { useFieldBlocState } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { openCropImagePage } from '../crop_image_page/crop_image_routes';
import { cropEach } from '../image_picker/crop_each';
import { cropImage } from '../image_picker/crop_image';
import { pickImageWithSheet } from '../image_picker/pick_image_with_sheet';
import { useAccountServices } from '../login/account_services';
import { pushMultipleImagePickerPage } from '../multi_image_picker/multi_image_picker_routes';
import { useRequestSources } from '../use_request_sources';
import styles from './brand_detail.module.css';
import { BrandNameAndLogo } from './brand_detail_header';
import { BRAND_DETAIL_PAGE } from './brand_detail_routes';
import { BrandGallery } from './brand_gallery';

/**
 * Limits both the add tile and the picker. The gallery's heading in the header is given its own
 * literal 12, so a change here has to be made there too.
 */
export const BRAND_MAX_PHOTOS = 12;

/** The page's holders, made in order and closed together; the uploads take their requests in turn. */
class BrandDetailPageHolders {
  readonly cropImagePageUploadTempMediaServiceBloc: UploadTempMediaServiceBloc;
  readonly uploadLogoTempMediaServiceBloc: UploadTempMediaServiceBloc;
  readonly uploadMediaListTempMediaServiceBloc: UploadTempMediaServiceBloc;
  readonly brandDetailFormBloc: BrandDetailFormBloc;
  readonly kesuTextFieldCubit = new KesuTextFieldCubit();

  constructor(sources: BrandRequestSources, translateUtils: TranslateUtils) {
    // Each call makes a new bloc, so the three queues are independent: a logo does not wait behind
    // gallery photos, while two logos picked in a row go up one after the other.
    const upload = () => new UploadTempMediaServiceBloc(sources, { transformer: sequential() });
    this.cropImagePageUploadTempMediaServiceBloc = upload();
    this.uploadLogoTempMediaServiceBloc = upload();
    this.uploadMediaListTempMediaServiceBloc = upload();
    // Built last because it takes the three upload blocs. They must be these same instances: the
    // page adds logo files to the very bloc that the form holds as its logo upload.
    this.brandDetailFormBloc = new BrandDetailFormBloc(sources, translateUtils, {
      logo: this.uploadLogoTempMediaServiceBloc,
      gallery: this.uploadMediaListTempMediaServiceBloc,
      cropped: this.cropImagePageUploadTempMediaServiceBloc,
    });
  }

  /**
   * Together with close(), this lets useCreateBloc treat the whole group as one bloc. It asks the
   * form alone, which close() shuts first, so it can be true while the others are still closing.
   */
  get isClosed(): boolean {
    return this.brandDetailFormBloc.isClosed;
  }

  async close(): Promise<void> {
    // The form is awaited before the rest because it was built on the upload blocs; closing those
    // first would take them away from a form still open. The others do not depend on one another
    // here and close in parallel.
    await this.brandDetailFormBloc.close();
    await Promise.all([
      this.cropImagePageUploadTempMediaServiceBloc.close(),
      this.uploadLogoTempMediaServiceBloc.close(),
      this.uploadMediaListTempMediaServiceBloc.close(),
      this.kesuTextFieldCubit.close(),
    ]);
  }
}

/**
 * The brand: its names in Traditional Chinese and English (the Simplified one is translated at
 * save), its logo, and up to twelve photos that are cropped and uploaded as they are added and
 * ordered by dragging. The check button saves, once the brand was read and no upload runs.
 */
export function BrandDetailPage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useAccountServices();
  const sources = useRequestSources(services.web);
  const translateUtils = useTranslateUtils();
  const holders = useCreateBloc(() => new BrandDetailPageHolders(sources, translateUtils));
  const form = holders.brandDetailFormBloc;
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  const feedback = { overlay, showError };
  useRequestFeedback(feedback, holders.cropImagePageUploadTempMediaServiceBloc);
  useRequestFeedback(feedback, holders.uploadLogoTempMediaServiceBloc);
  useRequestFeedback(feedback, holders.uploadMediaListTempMediaServiceBloc);
  // Reading and saving share one predicate, so either of them holds the overlay up.
  useLoadingOverlayWhile(
    overlay,
    form,
    (state) => state instanceof FormBlocLoading || state instanceof FormBlocSubmitting,
  );
  const formState = useBlocState(form);
  const photos = useFieldBlocState(form.brandImageList).value;
  // Feeds both the busy mark on the logo tile and the check in canSave.
  const logoUploading =
    useBlocState(holders.uploadLogoTempMediaServiceBloc) instanceof ServiceLoadingInProgress;

  useBlocListener(
    form,
    (state) => {
      // A failed read and a failed save show their error the same way. Only the failed read also
      // changes the page, through loadFailed below, which brings up the retry block.
      if (state instanceof FormBlocLoadFailed || state instanceof FormBlocFailure) {
        void showError(state.failureResponse);
      } else if (state instanceof FormBlocSuccess) {
        // Success ends the visit. The callback given to the dialog pops to the navigator's first
        // route, not just one page back, so the pages in between are closed as well.
        void showKesuSuccessDialog(
          navigator,
          () => navigator.popUntil((route) => route === navigator.routes[0]),
          'common_update_success',
        );
      }
    },
    formBlocStateKindChanged,
  );

  // Both are passed as functions, so the guard can ask the form about its changes at that moment
  // instead of using an answer fixed at render.
  useLeaveGuard(
    () => form.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );

  // Picks, crops, then queues the upload. Backing out of either of the first two steps gives
  // undefined and ends the run with the logo as it was.
  const onLogoTap = useCallback(async () => {
    const title = formatText(
      l10n.getLocalizedText('common_image_upload'),
      l10n.getLocalizedText('brand_logo'),
    );
    const picked = await pickImageWithSheet(navigator, title);
    if (picked === undefined) return;
    let cropped: PictureFile | undefined;
    // The tile's handler discards this function's promise, so a crop that throws has to be caught
    // here to reach the merchant as an error.
    try {
      cropped = await cropImage(navigator, picked);
    } catch (error) {
      void showError(error);
      return;
    }
    if (cropped === undefined) return;
    // Nothing is awaited after this. Progress shows through logoUploading, which watches this same
    // bloc.
    holders.uploadLogoTempMediaServiceBloc.add(
      new UploadTempMediaServiceRequested({ file: cropped, isEncrypt: false }),
    );
  }, [holders, l10n, navigator, showError]);

  const onAdd = () => {
    // The room left is counted from the form at the time of the tap: with 9 photos it is 12 - 9 =
    // 3. The add tile is disabled at 12, which keeps a tap from asking for none.
    void pushMultipleImagePickerPage(navigator, {
      maxCount: BRAND_MAX_PHOTOS - form.brandImageList.value.length,
      onSubmit: async (files) => {
        // The form gets each picture by callback, the picked file along with its crop, instead of
        // one list at the end.
        await cropEach(navigator, files, (picked, cropped) => form.addPhoto(picked, cropped));
        // Runs only once cropEach has resolved, and removes the pages still lying above this one.
        // It finds this page by name, so the route must be pushed under the same constant.
        navigator.popUntil(BRAND_DETAIL_PAGE);
      },
    });
  };

  // Opens one photo for cropping and applies the outcome by the photo's key, not its position, so
  // the right photo is changed whatever its place in the order.
  const onOpen = async (photo: BrandPhoto) => {
    const source = photo.source;
    // The photo's source decides, not its media: a local file has a 'kind' and is handed over as
    // it is, while stored media is opened by its url. A photo with a local source is therefore
    // cropped from that file even when its media is set.
    const args =
      'kind' in source
        ? { file: source, canReplace: true, canDelete: true }
        : { imageUrl: (source as MediaDto).mediaUrl ?? '', canReplace: true, canDelete: true };
    const result = await openCropImagePage(navigator, args);
    // The result has four shapes, told apart in this order: undefined changes nothing, true
    // deletes the photo, an array carries two files, and anything else is a single cropped file.
    // The array's second item takes the place of that single file in cropPhoto, and its first item
    // follows as an extra argument.
    if (result === undefined) return;
    if (result === true) form.removePhoto(photo.key);
    else if (Array.isArray(result)) form.cropPhoto(photo.key, result[1], result[0]);
    else form.cropPhoto(photo.key, result as PictureFile);
  };

  const loadFailed = formState instanceof FormBlocLoadFailed;
  // All four conditions must hold, or the button gets no handler. The form's two flags are plain
  // reads, not subscriptions, so they are refreshed only when something else, such as formState or
  // photos, renders the page again.
  const canSave = form.isLoaded && !form.isUploading && !logoUploading && !loadFailed;
  return (
    <PageFrame
      title={l10n.getLocalizedText('brand')}
      testId={BRAND_DETAIL_PAGE}
      footer={
        <div className={styles.footer}>
          <KesuElevatedButton
            child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
            padding={8}
            onPressed={canSave ? () => void form.submit() : undefined}
            aria-label={l10n.getLocalizedText('common_save')}
          />
        </div>
      }
    >
      <div className={styles.scroll}>
        {loadFailed ? (
          <div className={styles.retry}>
            <p className={styles.error}>{l10n.getLocalizedText('brand_load_failed')}</p>
            <KesuElevatedButton
              child={l10n.getLocalizedText('start_up_retry')}
              padding={8}
              onPressed={() => void form.reload()}
            />
          </div>
        ) : null}
        <BrandNameAndLogo
          form={form}
          textField={holders.kesuTextFieldCubit}
          logoUploading={logoUploading}
          onLogoTap={() => void onLogoTap()}
        />
        <BrandGallery
          photos={photos}
          addDisabled={photos.length >= BRAND_MAX_PHOTOS}
          addLabel={l10n.getLocalizedText('brand_add_photo')}
          photoLabel={(n) => formatText(l10n.getLocalizedText('brand_photo_number'), n)}
          uploadingLabel={l10n.getLocalizedText('brand_photo_uploading')}
          onAdd={onAdd}
          onOpen={(photo) => void onOpen(photo)}
          onMove={(from, to) => form.movePhoto(from, to)}
        />
      </div>
      <LoadingOverlayView overlay={overlay.overlay} />
    </PageFrame>
  );
}
