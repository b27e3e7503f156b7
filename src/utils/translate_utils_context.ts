import { createContext, useContext } from 'react';
import { OpenccTranslation } from '../platform/web/opencc_translation';
import { TranslateUtils } from './translate_utils';

/**
 * The translation that pages use. The conversion runs in the browser and needs no set-up, so
 * the default is the real one and no provider is needed; one above a page replaces it.
 */
export const TranslateUtilsContext = createContext<TranslateUtils>(
  new TranslateUtils(new OpenccTranslation()),
);

export function useTranslateUtils(): TranslateUtils {
  return useContext(TranslateUtilsContext);
}
