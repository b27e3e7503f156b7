import featurePicture from '../../../assets/images/feature.png';
import rackProductPicture from '../../../assets/images/rack_product.png';
import shopPicture from '../../../assets/images/shop.png';
import systemPicture from '../../../assets/images/system.png';
import { textKey } from '../../l10n/application_localizations';

/** One introduction page: the keys of its title and description (none for a picture alone) and its picture. */
export interface AboutUsItem {
  readonly titleKey: string | undefined;
  readonly descriptionKey: string | undefined;
  readonly image: string;
}

export const aboutUsItems: readonly AboutUsItem[] = [
  {
    titleKey: textKey('welcome_page_title'),
    descriptionKey: textKey('welcome_page_description'),
    image: systemPicture,
  },
  {
    titleKey: textKey('common_feature'),
    descriptionKey: textKey('common_feature_description'),
    image: featurePicture,
  },
  {
    titleKey: textKey('rack_product'),
    descriptionKey: textKey('rack_product_description'),
    image: rackProductPicture,
  },
  { titleKey: undefined, descriptionKey: undefined, image: shopPicture },
];

/**
 * How far the zig-zag strip is shifted sideways, as a share of its own width, at a pager position
 * (in pages): half a width to the left on the first page, a third of a width to the right per page.
 */
export function zigZagShift(position: number): number {
  return position / 3 - 1 / 2;
}
