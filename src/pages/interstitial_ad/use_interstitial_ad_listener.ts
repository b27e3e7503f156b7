import { useEffect, useRef } from 'react';
import {
  InterstitialAdBloc,
  InterstitialAdPopped,
  InterstitialAdShowingInProgress,
  InterstitialAdShowRequested,
} from '../../bloc/interstitial_ad/interstitial_ad_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import { openInterstitialAdPage } from './interstitial_ad_routes';

/**
 * The staff main page's full-screen ad: asked for when the page starts and whenever the page is
 * on top again after another closed (the ad's own page aside); opened when the holder says it
 * may show, and counted once it has closed.
 */
export function useInterstitialAdListener(): void {
  const navigator = useNavigator();
  const route = useRoute();
  const interstitialAdBloc = useBloc(InterstitialAdBloc);
  const adOpen = useRef(false);

  useEffect(() => {
    interstitialAdBloc.add(new InterstitialAdShowRequested());
  }, [interstitialAdBloc]);

  useEffect(() => {
    let covered = navigator.currentRoute !== route;
    return navigator.subscribe(() => {
      const onTop = navigator.currentRoute === route;
      if (onTop && covered && !adOpen.current) interstitialAdBloc.add(new InterstitialAdShowRequested());
      covered = !onTop;
    });
  }, [navigator, route, interstitialAdBloc]);

  useBlocListener(interstitialAdBloc, (state) => {
    if (!(state instanceof InterstitialAdShowingInProgress)) return;
    adOpen.current = true;
    void openInterstitialAdPage(navigator, state.ad).finally(() => {
      adOpen.current = false;
      interstitialAdBloc.add(new InterstitialAdPopped());
    });
  });
}
