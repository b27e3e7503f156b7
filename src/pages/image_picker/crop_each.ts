/*
 * Runs the crop step over a list of pictures one after another and hands each result to the
 * caller's `add` as soon as it is ready.
 */
import type { Navigator } from '../../navigation/navigator';
import type { PictureFile } from '../../platform/photo_library';
import { createLogger } from '../../utils/logger';
import { cropImage } from './crop_image';

const log = createLogger('cropEach');

/** Crops each picked picture in turn; a cancelled or unreadable one is left out. */
export async function cropEach(
  navigator: Navigator,
  files: readonly PictureFile[],
  add: (picked: PictureFile, cropped: PictureFile) => void,
): Promise<void> {
  for (const file of files) {
    // The try sits inside the loop, so one failure is logged and the next picture still gets its
    // turn.
    try {
      const cropped = await cropImage(navigator, file);
      if (cropped !== undefined) add(file, cropped);
    } catch (error) {
      log.errorWithoutCrashlytics('a picked picture could not be cropped', error);
    }
  }
}
