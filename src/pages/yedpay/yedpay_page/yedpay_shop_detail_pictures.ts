import {
  type UploadTempMediaServiceBloc,
  UploadTempMediaServiceRequested,
} from '../../../bloc/media/upload_temp_media_service_bloc';
import type { ApplicationLocalizations } from '../../../l10n/application_localizations';
import type { Navigator } from '../../../navigation/navigator';
import type { ImageSource, PictureFile } from '../../../platform/photo_library';
import { formatText } from '../../../utils/format_text';
import { openCropImagePage } from '../../crop_image_page/crop_image_routes';
import { getImage } from '../../image_picker/get_image';
import { showImageModalBottomSheet } from '../../image_picker/show_image_modal_bottom_sheet';

export interface ShopDetailPictureDeps {
  readonly navigator: Navigator;
  readonly l10n: ApplicationLocalizations;
  /** The image-source sheet, the picker and the crop page unless given (tests pass their own). */
  readonly chooseSource?: (navigator: Navigator, title: string) => Promise<ImageSource | undefined>;
  readonly pickImage?: (source: ImageSource) => Promise<PictureFile | undefined>;
  readonly crop?: (navigator: Navigator, file: PictureFile) => Promise<PictureFile | undefined>;
}

async function pickPicture(
  deps: ShopDetailPictureDeps,
  subjectKey: string,
): Promise<PictureFile | undefined> {
  const { l10n } = deps;
  const title = formatText(l10n.getLocalizedText('common_image_upload'), l10n.getLocalizedText(subjectKey));
  const source = await (deps.chooseSource ?? showImageModalBottomSheet)(deps.navigator, title);
  if (source === undefined) return undefined;
  return (deps.pickImage ?? ((chosen) => getImage(chosen, { navigator: deps.navigator })))(source);
}

async function cropOnPage(navigator: Navigator, file: PictureFile): Promise<PictureFile | undefined> {
  const result = await openCropImagePage(navigator, { file, canReplace: false, canDelete: false });
  // Opened without replace or delete, the page gives the crop of the given file or nothing.
  return result === undefined || result === true || Array.isArray(result)
    ? undefined
    : (result as PictureFile);
}

/** The shop's picture: picked, cropped, then uploaded in the clear, since customers see it. */
export async function imageOnPressed(
  deps: ShopDetailPictureDeps,
  upload: UploadTempMediaServiceBloc,
): Promise<void> {
  const picked = await pickPicture(deps, 'shop');
  if (picked === undefined) return;
  const cropped = await (deps.crop ?? cropOnPage)(deps.navigator, picked);
  if (cropped === undefined) return;
  upload.add(new UploadTempMediaServiceRequested({ file: cropped, isEncrypt: false }));
}

/** The business registration: picked and uploaded encrypted, uncropped, so it stays whole and private. */
export async function brOnPressed(
  deps: ShopDetailPictureDeps,
  upload: UploadTempMediaServiceBloc,
): Promise<void> {
  const picked = await pickPicture(deps, 'common_business_registration');
  if (picked === undefined) return;
  upload.add(new UploadTempMediaServiceRequested({ file: picked, isEncrypt: true }));
}
