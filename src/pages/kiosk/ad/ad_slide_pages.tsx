import { type ReactNode, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import type { SlideshowDto, SlideshowMedia } from '../../../json/merchant/slideshow/slideshow_dto';
import { type Clock, systemClock } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';
import { type AdMediaFile, useAdMediaCache } from './ad_media_cache';
import { useAdVolume, useDeviceSettingsReader } from './ad_settings';
import styles from './kiosk_ad_page.module.css';

const log = createLogger('KioskADPlayer');

/** How often a playing video is checked for having moved on. */
export const VIDEO_CHECK_PERIOD_MS = 10_000;

/** A file from the ad cache for as long as the slide shows; undefined while it downloads. */
function useAdFile(url: string, onFailure?: (error: unknown) => void): AdMediaFile | undefined | 'failed' {
  const cache = useAdMediaCache();
  const [file, setFile] = useState<AdMediaFile | 'failed'>();
  const failed = useEffectEvent((error: unknown) => onFailure?.(error));
  useEffect(() => {
    let gone = false;
    let opened: AdMediaFile | undefined;
    cache.open(url).then(
      (loaded) => {
        // A file that arrives after its slide has gone is dropped, and moves nothing on.
        if (gone) return loaded.release();
        opened = loaded;
        setFile(loaded);
      },
      (error: unknown) => {
        if (gone) return;
        setFile('failed');
        failed(error);
      },
    );
    return () => {
      gone = true;
      opened?.release();
      setFile(undefined);
    };
  }, [cache, url]);
  return file;
}

/** A stable routine that calls the latest `onNext` once; an error it raises is logged and dropped. */
function useOnce(onNext: () => void): () => void {
  const latest = useRef(onNext);
  useLayoutEffect(() => {
    latest.current = onNext;
  });
  const [once] = useState(() => {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      try {
        latest.current();
      } catch (error) {
        log.errorWithoutCrashlytics('moving to the next slide failed', error);
      }
    };
  });
  return once;
}

/** A picture from the ad cache: nothing while it downloads or when it cannot be shown. */
export function AdPicture({ url }: { readonly url: string }): ReactNode {
  const file = useAdFile(url);
  const [broken, setBroken] = useState(false);
  if (file === undefined || file === 'failed' || broken) return <div className={styles.slide} />;
  return (
    <img
      className={styles.slide}
      src={file.src}
      alt=""
      data-testid="kiosk-ad-image"
      data-url={url}
      onError={() => setBroken(true)}
    />
  );
}

export interface ImagePageProps {
  readonly mediaUrl: string;
  readonly slideshow: SlideshowDto;
  readonly onNext: () => void;
  readonly clock?: Clock;
}

/** A picture of the carousel, shown for the slideshow's time or else the device's own. */
export function ImagePage({ mediaUrl, slideshow, onNext, clock = systemClock }: ImagePageProps): ReactNode {
  const readSettings = useDeviceSettingsReader();
  const next = useOnce(onNext);
  const delayMs = useRef(slideshow.interval ?? readSettings().slideshowInterval * 1000);
  useEffect(() => {
    // The time runs whether or not the picture could be shown.
    const nextSlideTimer = clock.setTimeout(next, delayMs.current);
    return () => clock.clearTimeout(nextSlideTimer);
  }, [clock, next]);
  return <AdPicture url={mediaUrl} />;
}

interface AdVideoProps {
  readonly mediaUrl: string;
  readonly loop: boolean;
  /** The download or the set-up failed. */
  readonly onFailure?: () => void;
  readonly onReady?: (video: HTMLVideoElement) => void;
  readonly onEnded?: () => void;
  readonly videoRef?: { current: HTMLVideoElement | null };
}

/**
 * A video from the ad cache at the ad volume, black until it can play, then in a 16:9 frame.
 * Starting with sound can be refused by the browser; it then plays silent rather than not at all.
 */
function AdVideo({ mediaUrl, loop, onFailure, onReady, onEnded, videoRef }: AdVideoProps): ReactNode {
  const file = useAdFile(mediaUrl, onFailure);
  const volume = useAdVolume();
  const own = useRef<HTMLVideoElement | null>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const video = own.current;
    if (video === null) return;
    if (video.volume !== volume) video.volume = volume;
    video.muted = volume === 0;
  });
  // Leaving, the video goes silent and lets go of its file.
  useEffect(
    () => () => {
      const video = own.current;
      if (video === null) return;
      video.muted = true;
      video.pause();
      video.removeAttribute('src');
      video.load();
    },
    [],
  );
  if (file === undefined || file === 'failed') return <div className={styles.videoBlack} />;
  const onLoadedData = (video: HTMLVideoElement) => {
    setReady(true);
    onReady?.(video);
    Promise.resolve(video.play()).catch((error: unknown) => {
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') return;
      video.muted = true;
      Promise.resolve(video.play()).catch((again: unknown) =>
        log.errorWithoutCrashlytics('an ad video did not start', again),
      );
    });
  };
  return (
    <div className={styles.videoBlack}>
      <video
        ref={(video) => {
          own.current = video;
          if (videoRef) videoRef.current = video;
        }}
        className={`${styles.video} ${ready ? '' : styles.hidden}`}
        src={file.src}
        loop={loop}
        muted={volume === 0}
        playsInline
        preload="auto"
        data-testid="kiosk-ad-video"
        data-url={mediaUrl}
        onLoadedData={(event) => onLoadedData(event.currentTarget)}
        onEnded={onEnded}
        onTimeUpdate={(event) => {
          const video = event.currentTarget;
          if (!loop && Number.isFinite(video.duration) && video.currentTime >= video.duration) onEnded?.();
        }}
        onError={onFailure}
      />
    </div>
  );
}

export interface VideoPageProps {
  readonly mediaUrl: string;
  readonly onNext: () => void;
  readonly clock?: Clock;
}

/**
 * A video of the carousel, played to its end. A video that cannot be downloaded or opened is
 * skipped at once; one that is not playing at a 10-second check, or has not moved on since the
 * last one, is skipped then.
 */
export function VideoPage({ mediaUrl, onNext, clock = systemClock }: VideoPageProps): ReactNode {
  const next = useOnce(onNext);
  const video = useRef<HTMLVideoElement | null>(null);
  const initialised = useRef(false);
  const lastPosition = useRef(0);
  useEffect(() => {
    const timer = clock.setInterval(() => {
      const player = video.current;
      if (player === null || !initialised.current) return next();
      if (player.currentTime > lastPosition.current) {
        lastPosition.current = player.currentTime;
        return;
      }
      next();
    }, VIDEO_CHECK_PERIOD_MS);
    return () => clock.clearInterval(timer);
  }, [clock, next]);
  return (
    <AdVideo
      mediaUrl={mediaUrl}
      loop={false}
      videoRef={video}
      onReady={() => {
        initialised.current = true;
      }}
      onFailure={next}
      onEnded={next}
    />
  );
}

/** The only slide of a slideshow: a picture that stays, or a video that loops. */
export function SinglePageAD({ media }: { readonly media: SlideshowMedia }): ReactNode {
  if (media.mediaType === 'video') return <AdVideo mediaUrl={media.mediaUrl} loop />;
  return <AdPicture url={media.mediaUrl} />;
}
