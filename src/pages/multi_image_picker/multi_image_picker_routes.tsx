/*
 * Pushes the picker as a named route around a lazily loaded page. The page module is reached only
 * by a dynamic import and a type-only import; a plain value import here would bundle it with
 * whatever opens the picker.
 */
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';
import type { MultipleImagePickerPageProps } from './multiple_image_picker_page';

export const MULTIPLE_IMAGE_PICKER_PAGE = 'MultipleImagePickerPage';

export const multipleImagePickerPages = pageChunk(() => import('./multiple_image_picker_page'));
const MultipleImagePickerPage = lazyPage(multipleImagePickerPages, (m) => m.MultipleImagePickerPage);

/** Opens the picker as a full-screen page under its route name. */
export function pushMultipleImagePickerPage(
  navigator: Navigator,
  props: MultipleImagePickerPageProps,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <MultipleImagePickerPage {...props} />, { name: MULTIPLE_IMAGE_PICKER_PAGE }),
  );
}
