import { type ReactNode, useContext } from 'react';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import {
  type TakeawayMenuOcrServiceBloc,
  TakeawayMenuOcrServiceRequested,
} from '../../../bloc/takeaway_menu/ocr/takeaway_menu_ocr_service_bloc';
import type { TakeawayMenuSuggestionCubit } from '../../../bloc/takeaway_menu/ocr/takeaway_menu_suggestion_cubit';
import type { TakeawayMenuItemGroupFieldBloc } from '../../../bloc/takeaway_menu/takeaway_menu_common_form_bloc';
import type { TakeawayMenuCreateItemDetailsLangCubit } from '../../../bloc/takeaway_menu/takeaway_menu_create_item_details_lang_cubit';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { Icon } from '../../../widget/icon';
import { getImage } from '../../image_picker/get_image';
import { PictureToolsContext } from '../../image_picker/picture_tools_context';
import { showImageModalBottomSheet } from '../../image_picker/show_image_modal_bottom_sheet';
import styles from '../wizard/takeaway_menu_wizard.module.css';
import { TakeawayMenuSuggestionWidget } from './takeaway_menu_suggestion_widget';

/** Photos for text are scaled down to this width before they are sent. */
const OCR_MAX_WIDTH = 1000;

/** Asks for a photo of the paper menu and sends it to be read; the texts arrive as suggestions. */
export function useMenuPhotoReader(ocr: TakeawayMenuOcrServiceBloc): () => Promise<void> {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const tools = useContext(PictureToolsContext);
  return async () => {
    const source = await showImageModalBottomSheet(
      navigator,
      l10n.getLocalizedText('takeaway_menu_suggestion_ocr_upload'),
    );
    if (source === undefined) return;
    const image = await getImage(source, {
      picker: tools.picker,
      navigator,
      codec: tools.codec,
      maxWidth: OCR_MAX_WIDTH,
    });
    if (image !== undefined) ocr.add(new TakeawayMenuOcrServiceRequested(image));
  };
}

/** The button that reads a photo while there are no suggestions; the suggestions as chips after. */
export function TakeawayMenuSuggestionArea({
  suggestions,
  group,
  langCubit,
  readPhoto,
}: {
  readonly suggestions: TakeawayMenuSuggestionCubit;
  readonly group: TakeawayMenuItemGroupFieldBloc | undefined;
  readonly langCubit: TakeawayMenuCreateItemDetailsLangCubit;
  readonly readPhoto: () => Promise<void>;
}): ReactNode {
  const l10n = useLocalizations();
  const texts = useBlocState(suggestions);
  if (texts.length === 0 || group === undefined) {
    return (
      <button
        type="button"
        className={styles.suggestionButton}
        data-testid="takeaway-menu-ocr-create"
        onClick={() => void readPhoto()}
      >
        <Icon name="photo_camera" />
        {l10n.getLocalizedText('takeaway_menu_suggestion_ocr_create')}
      </button>
    );
  }
  return (
    <div className={styles.chips} data-testid="takeaway-menu-suggestions">
      {texts.map((text, i) => (
        <TakeawayMenuSuggestionWidget
          // The same text may be read twice from one photo.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole or loses one entry
          key={`${i}:${text}`}
          text={text}
          group={group}
          selectedField={langCubit}
          suggestions={suggestions}
        />
      ))}
    </div>
  );
}
