import { type ReactNode, useEffect, useState } from 'react';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadFailure } from '../../bloc/service_state';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { Route } from '../../navigation/route';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { useKesuErrorHandler } from '../kesu_error_handler';
import { useLoadingOverlay, useLoadingOverlayWhile } from '../loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../loading_overlay/loading_overlay_view';
import {
  mayOpenHeldBackKind,
  pushMessageCardKind,
  type TemplateCardKind,
  templateCardKinds,
} from './ecoupon_card_kinds';
import { type EcouponCardUserDetail, useEcouponCardServices } from './ecoupon_card_services';
import { KesuHomeCard } from './kesu_home_card';

/** Analytics must not keep a card from opening its page. */
async function logQuietly(log: (name: string) => Promise<void>, name: string): Promise<void> {
  try {
    await log(name);
  } catch {
    // the usage log is best effort
  }
}

/**
 * A card of a kind made from a template: a tap fetches the kind's template configuration and
 * opens the kind's home page with it. Its own request holder drops taps while one request runs,
 * so one tap opens at most one page; a card that leaves takes its overlay with it.
 */
function TemplateEcouponCard(props: {
  kind: TemplateCardKind;
  /** Whether a tap may go ahead; the hold-back prompt shows instead when not. */
  mayOpen?: () => boolean;
  onHeldBack?: () => void;
}): ReactNode {
  const { kind, mayOpen, onHeldBack } = props;
  const services = useEcouponCardServices();
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const overlay = useLoadingOverlay();
  const showFailure = useKesuErrorHandler();
  const bloc = useCreateBloc(() => services.createTemplateConfigBloc(kind.templateType));

  useEffect(() => {
    // Warm the image cache after the first frame, so the picture shows without delay.
    const frame = requestAnimationFrame(() => {
      new Image().src = kind.image;
    });
    return () => cancelAnimationFrame(frame);
  }, [kind.image]);

  // Subscribed before the listener below, so the overlay is gone before a page opens.
  useLoadingOverlayWhile(overlay, bloc);
  useBlocListener(bloc, (state) => {
    if (bloc.isSuccess(state)) {
      const config = state.data;
      void navigator.push(
        Route.page(() => services.templateHomePage(kind.templateType, config), {
          name: kind.homePageRouteName,
          arguments: config,
        }),
      );
    } else if (state instanceof ServiceLoadFailure) {
      void showFailure(state.error);
    }
  });

  const onTap = async () => {
    if (mayOpen !== undefined && !mayOpen()) {
      onHeldBack?.();
      return;
    }
    await logQuietly(services.logUsageEvent, kind.usageEvent);
    bloc.add(services.templateConfigRequested());
  };

  return (
    <>
      <KesuHomeCard title={l10n.getLocalizedText(kind.titleKey)} image={kind.image} onTap={onTap} />
      <LoadingOverlayView overlay={overlay.overlay} />
    </>
  );
}

/**
 * The user-detail state the held-back cards were last built with: it follows only states that
 * carry a loaded user detail.
 */
function useLoadedUserDetailState(): StorageState<EcouponCardUserDetail> {
  const { userDetail } = useEcouponCardServices();
  const [built, setBuilt] = useState(() => userDetail.state);
  useBlocListener(userDetail, (state) => {
    if (state instanceof StorageLoadSuccess) setBuilt(state);
  });
  return built;
}

function HeldBackTemplateEcouponCard({ kind }: { kind: TemplateCardKind }): ReactNode {
  const services = useEcouponCardServices();
  const navigator = useNavigator();
  const userState = useLoadedUserDetailState();
  const mayOpen = () => userState instanceof StorageLoadSuccess && mayOpenHeldBackKind(userState.data);
  // With no user detail loaded the prompt shows nothing, so the card does nothing.
  const onHeldBack = () => services.showLaunchShopOrBankInformationPrompt(navigator, userState);
  return <TemplateEcouponCard kind={kind} mayOpen={mayOpen} onHeldBack={onHeldBack} />;
}

export function KesuHomeProductEcouponCard(): ReactNode {
  return <HeldBackTemplateEcouponCard kind={templateCardKinds.product} />;
}

export function KesuHomeValueUpEcouponCard(): ReactNode {
  return <HeldBackTemplateEcouponCard kind={templateCardKinds.valueUpECoupon} />;
}

export function KesuHomePercentageEcouponCard(): ReactNode {
  return <TemplateEcouponCard kind={templateCardKinds.percentageECoupon} />;
}

export function KesuHomeAmountEcouponCard(): ReactNode {
  return <TemplateEcouponCard kind={templateCardKinds.amountECoupon} />;
}

export function KesuHomeGiftEcouponCard(): ReactNode {
  return <TemplateEcouponCard kind={templateCardKinds.giftECoupon} />;
}

/** Opens the push-message home page at once: no template, no hold-back. */
export function KesuHomePushMessageEcouponCard(): ReactNode {
  const services = useEcouponCardServices();
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const onTap = async () => {
    await logQuietly(services.logUsageEvent, pushMessageCardKind.usageEvent);
    void navigator.push(
      Route.page(() => services.pushMessageHomePage(), { name: pushMessageCardKind.homePageRouteName }),
    );
  };
  return (
    <KesuHomeCard
      title={l10n.getLocalizedText(pushMessageCardKind.titleKey)}
      image={pushMessageCardKind.image}
      onTap={onTap}
    />
  );
}
