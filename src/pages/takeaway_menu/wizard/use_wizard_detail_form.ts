/*
 * Supplies what the two detail pages have in common: the sources their form blocs are built from,
 * and a live flag that tells whether a picture is still uploading.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type {
  TakeawayMenuItemGroupFieldBloc,
  TakeawayMenuSetItemGroupFieldBloc,
} from '../../../bloc/takeaway_menu/takeaway_menu_common_form_bloc';
import {
  isUploadingPicture,
  type TakeawayMenuCreateDetailSources,
} from '../../../bloc/takeaway_menu/wizard/takeaway_menu_create_detail_form_blocs';
import { useTranslateUtils } from '../../../utils/translate_utils_context';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { useShopRequestSources } from '../../use_request_sources';
import type { TakeawayMenuWizardDetailArguments } from '../takeaway_menu_routes';

/** What a last-step form is made with, from the application's holders and the earlier steps. */
export function useWizardDetailSources(
  args: TakeawayMenuWizardDetailArguments,
): TakeawayMenuCreateDetailSources {
  const { web } = useMainTabServices();
  const sources = useShopRequestSources(web);
  const { servers, language } = sources;
  const translateUtils = useTranslateUtils();
  // `request` serves the form's own calls, while `groups` holds what the single cards need:
  // translation, and media access built from the same servers and language.
  return {
    request: sources,
    groups: { translateUtils, media: { web, servers, language } },
    names: args.names,
    availability: args.availability,
  };
}

/** Whether any group's picture is still uploading, followed as uploads start and end. */
export function useAnyUploading(
  groups: readonly (TakeawayMenuItemGroupFieldBloc | TakeawayMenuSetItemGroupFieldBloc)[],
): boolean {
  // Memoised on `groups`, because React subscribes again whenever this function changes. A new
  // list of groups brings new listeners, so the upload of an added card is followed too.
  const subscribe = useCallback(
    (changed: () => void) => {
      const stops = groups.map((group) => group.uploadTempMediaServiceBloc.listen(changed));
      return () => {
        for (const stop of stops) stop();
      };
    },
    [groups],
  );
  // The snapshot is a plain boolean, so the page renders again only when the answer flips. With
  // two uploads running, the end of the first keeps it true; the end of the second turns it false.
  return useSyncExternalStore(subscribe, () => groups.some(isUploadingPicture));
}
