import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../constant/color';
import { KesuColors } from '../../constant/kesu_colors';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import type { ImageSource } from '../../platform/photo_library';
import styles from './image_source_sheet.module.css';

export const IMAGE_UPDATE_BOTTOM_SHEET = 'ImageUpdateBottomSheet';

export function ImageSourceSheet(props: {
  title: string;
  onChoose: (source: ImageSource) => void;
  /** Offers a first entry that drops the picture picked so far. */
  onRemove?: () => void;
}): ReactNode {
  const l10n = useLocalizations();
  const style = { '--primary-color': cssColor(KesuColors.green) } as CSSProperties;
  return (
    <div className={styles.sheet} style={style}>
      <h2 className={styles.title}>{props.title}</h2>
      {props.onRemove === undefined ? null : (
        <button type="button" className={styles.row} onClick={props.onRemove}>
          {l10n.getLocalizedText('image_update_remove')}
        </button>
      )}
      <button type="button" className={styles.row} onClick={() => props.onChoose('camera')}>
        {l10n.getLocalizedText('image_camera')}
      </button>
      <button type="button" className={styles.row} onClick={() => props.onChoose('gallery')}>
        {l10n.getLocalizedText('image_gallery')}
      </button>
    </div>
  );
}

/**
 * Asks where a picture should come from. Nothing when the sheet is dismissed (a tap beside it or
 * the back key).
 */
export async function showImageModalBottomSheet(
  navigator: Navigator,
  title: string,
): Promise<ImageSource | undefined> {
  const route: Route<ImageSource> = Route.bottomSheet(
    () => <ImageSourceSheet title={title} onChoose={(source) => navigator.pop(source)} />,
    { name: IMAGE_UPDATE_BOTTOM_SHEET },
  );
  return navigator.push(route);
}

/**
 * Asks where a new picture should come from, or whether to drop the one picked so far ("remove").
 * Nothing when the sheet is dismissed.
 */
export async function showImageUpdateBottomSheet(
  navigator: Navigator,
  title: string,
): Promise<ImageSource | 'remove' | undefined> {
  const route: Route<ImageSource | 'remove'> = Route.bottomSheet(
    () => (
      <ImageSourceSheet
        title={title}
        onChoose={(source) => navigator.pop(source)}
        onRemove={() => navigator.pop('remove')}
      />
    ),
    { name: IMAGE_UPDATE_BOTTOM_SHEET },
  );
  return navigator.push(route);
}
