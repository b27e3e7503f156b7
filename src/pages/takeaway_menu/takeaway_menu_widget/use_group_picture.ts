import { useContext } from 'react';
import type { UploadTempMediaServiceBloc } from '../../../bloc/media/upload_temp_media_service_bloc';
import { UploadTempMediaServiceRequested } from '../../../bloc/media/upload_temp_media_service_bloc';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { formatText } from '../../../utils/format_text';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import {
  type LoadingOverlayMixin,
  useLoadingOverlay,
} from '../../../widget/loading_overlay/loading_overlay_mixin';
import { useRequestFeedback } from '../../../widget/loading_overlay/use_request_feedback';
import { cropImage } from '../../image_picker/crop_image';
import { getImage } from '../../image_picker/get_image';
import { PictureToolsContext } from '../../image_picker/picture_tools_context';
import { showImageModalBottomSheet } from '../../image_picker/show_image_modal_bottom_sheet';

/**
 * The picture of a dish or set item: camera or gallery, the crop step, then the upload through
 * the group's own holder. The card's overlay covers the crop step and the upload, and a failed
 * upload shows the shared error dialog, so a picture never goes missing without a word.
 */
export function useGroupPicture(
  upload: UploadTempMediaServiceBloc,
  /** The key of what the picture shows, marked with `textKey`. */
  subjectKey: string,
): { readonly overlay: LoadingOverlayMixin; readonly imageOnPressed: () => Promise<void> } {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const showError = useKesuErrorHandler();
  const tools = useContext(PictureToolsContext);
  const overlay = useLoadingOverlay();
  useRequestFeedback({ overlay, showError }, upload);

  const imageOnPressed = async () => {
    const title = formatText(l10n.getLocalizedText('common_image_upload'), l10n.getLocalizedText(subjectKey));
    const source = await showImageModalBottomSheet(navigator, title);
    if (source === undefined) return;
    const photo = await getImage(source, { picker: tools.picker, navigator });
    if (photo === undefined) return;
    const shown = overlay.showLoadingOverlay();
    try {
      const cropped = await cropImage(navigator, photo, { codec: tools.codec });
      if (cropped !== undefined) {
        upload.add(new UploadTempMediaServiceRequested({ file: cropped, isEncrypt: false }));
      }
    } catch (error) {
      // A picture that cannot be read or written: the user hears of it instead of nothing.
      void showError(error);
    } finally {
      if (shown) overlay.hideLoadingOverlay();
    }
  };
  return { overlay, imageOnPressed };
}
