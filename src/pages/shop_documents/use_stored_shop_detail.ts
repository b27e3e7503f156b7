import { useState } from 'react';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { GetShopDetailServiceBloc } from '../../bloc/shop_detail/get_shop_detail_service_bloc';
import { ShopDetailStorageCubit } from '../../bloc/shop_detail/shop_detail_storage_cubit';
import type { ShopDetail } from '../../json/merchant/shop_detail';
import { useLocalizations } from '../../l10n/localizations_context';
import type { SharePort } from '../../platform/share';
import { webShare } from '../../platform/web/web_share';
import { createLogger } from '../../utils/logger';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  type LoadingOverlayMixin,
  useLoadingOverlay,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';

const log = createLogger('ShopDocuments');
const browserShare = webShare();

/**
 * The stored shop detail, redrawn as it changes; a fetch of it that someone else starts while the
 * page is open shows the page's overlay, and its failure the shared error dialog.
 */
export function useStoredShopDetail(): {
  readonly detail: ShopDetail | undefined;
  readonly overlay: LoadingOverlayMixin;
} {
  const stored = useBlocState(useBloc(ShopDetailStorageCubit));
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  useRequestFeedback({ overlay, showError }, useBloc(GetShopDetailServiceBloc));
  return { detail: stored instanceof StorageLoadSuccess ? (stored.data as ShopDetail) : undefined, overlay };
}

/**
 * Shares an address as plain text: the share sheet where the browser has one, else the clipboard,
 * which the page says in a snack bar (`copied` is then a new message).
 */
export function useShareAddress(share: SharePort = browserShare): {
  readonly shareAddress: (address: string) => void;
  readonly copied: { readonly text: string } | null;
} {
  const l10n = useLocalizations();
  const [copied, setCopied] = useState<{ readonly text: string } | null>(null);
  return {
    copied,
    shareAddress: (address) => {
      share.shareText(address).then(
        (outcome) => {
          if (outcome === 'copied') setCopied({ text: l10n.getLocalizedText('share_link_copied') });
        },
        (error: unknown) => log.error('the address could not be shared', error),
      );
    },
  };
}
