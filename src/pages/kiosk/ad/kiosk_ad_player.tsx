import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { ServiceLoadSuccess, type ServiceState } from '../../../bloc/service_state';
import {
  SlideshowServiceBloc,
  SlideshowServiceRequested,
} from '../../../bloc/slideshow/slideshow_service_bloc';
import type { SlideshowDto } from '../../../json/merchant/slideshow/slideshow_dto';
import { type Clock, systemClock } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';
import type { StateStreamable } from '../../../utils/state_streamable';
import { PageCarousel, usePageCarousel } from '../../../widget/page_carousel/page_carousel';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import { useShopRequestSources } from '../../use_request_sources';
import { type AdMediaCache, useAdMediaCache } from './ad_media_cache';
import { ImagePage, SinglePageAD, VideoPage } from './ad_slide_pages';
import styles from './kiosk_ad_page.module.css';

const log = createLogger('KioskADPlayer');

export interface KioskADPlayerProps {
  /** Width over height of the area the slides fill. */
  readonly aspectRatio: number;
  readonly clock?: Clock;
}

/** The slideshow being played, and how many were adopted before it: each adoption starts afresh. */
interface Show {
  readonly slideshow: SlideshowDto | undefined;
  readonly generation: number;
}

/**
 * Adopts each fetched slideshow once one of its files could be downloaded. A slideshow none of
 * whose files can be had, a failed fetch and the time a fetch takes leave the last good
 * slideshow playing; a slideshow without slides ends the ads.
 */
export function useAdoptedSlideshow(bloc: StateStreamable<ServiceState>, cache: AdMediaCache): Show {
  const [show, setShow] = useState<Show>({ slideshow: undefined, generation: 0 });
  const latest = useRef(0);
  const playing = useRef<SlideshowDto | undefined>(undefined);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );
  const adopt = (slideshow: SlideshowDto | undefined) => {
    playing.current = slideshow;
    setShow((current) => ({ slideshow, generation: current.generation + 1 }));
  };
  useBlocListener(bloc, (state) => {
    if (!(state instanceof ServiceLoadSuccess)) return;
    const fetched = state.data as SlideshowDto | undefined;
    const slides = fetched?.slideshowMediaDtos ?? [];
    const attempt = ++latest.current;
    if (slides.length === 0) return adopt(undefined);
    const urls = slides.map((slide) => slide.mediaUrl);
    Promise.any(urls.map((url) => cache.download(url))).then(
      () => {
        if (attempt !== latest.current) return;
        adopt(fetched);
        cache
          .retainOnly(urls)
          .catch((error: unknown) => log.errorWithoutCrashlytics('old ads were not removed', error));
      },
      () => {
        if (attempt !== latest.current) return;
        if (playing.current === undefined) return adopt(fetched);
        log.info('no file of the new slideshow could be downloaded: the last one plays on');
      },
    );
  });
  return show;
}

function AdCarousel({ slideshow, clock }: { readonly slideshow: SlideshowDto; readonly clock: Clock }) {
  const slides = slideshow.slideshowMediaDtos;
  const carousel = usePageCarousel(slides.length, clock);
  return (
    <PageCarousel
      controller={carousel}
      pageKey={(index) => slides[index]?.id ?? ''}
      renderPage={(index) => {
        const slide = slides[index];
        if (slide === undefined) return null;
        return slide.mediaType === 'video' ? (
          <VideoPage mediaUrl={slide.mediaUrl} onNext={carousel.next} clock={clock} />
        ) : (
          <ImagePage mediaUrl={slide.mediaUrl} slideshow={slideshow} onNext={carousel.next} clock={clock} />
        );
      }}
    />
  );
}

/**
 * Plays the shop's slideshow: fetched when the player is first shown and every hour, one
 * picture or video at a time, endlessly; a single slide stays (a video loops).
 */
export function KioskADPlayer({ aspectRatio, clock = systemClock }: KioskADPlayerProps): ReactNode {
  const { web } = useQueueScreenServices();
  const sources = useShopRequestSources(web);
  const cache = useAdMediaCache();
  const bloc = useCreateBloc(() => new SlideshowServiceBloc({ ...sources, clock }));
  // Once per player, also when the effects run twice in development.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    bloc.add(SlideshowServiceRequested.instance);
  }, [bloc]);
  const { slideshow, generation } = useAdoptedSlideshow(bloc, cache);
  const slides = slideshow?.slideshowMediaDtos ?? [];
  return (
    <div
      className={styles.player}
      style={{ aspectRatio }}
      data-testid="kiosk-ad-player"
      data-slides={slides.length}
    >
      {slideshow === undefined || slides.length === 0 ? null : slides.length === 1 && slides[0] ? (
        <SinglePageAD key={`${generation}:${slides[0].id}`} media={slides[0]} />
      ) : (
        <AdCarousel key={generation} slideshow={slideshow} clock={clock} />
      )}
    </div>
  );
}
