import { createContext } from 'react';
import type { ImagePicker } from '../../platform/photo_library';
import type { ImageCodec } from './image_codec';

/**
 * The picker and the codec that pages hand to `getImage` and `cropImage`. Empty, the browser's
 * file input and canvas serve; a platform without them offers its own here.
 */
export interface PictureTools {
  readonly picker?: ImagePicker;
  readonly codec?: ImageCodec;
}

export const PictureToolsContext = createContext<PictureTools>({});
