/*
 * Tests the ad slides, the choice of slideshow and the popup's label, using fake timers and a
 * cache whose files arrive on command. The slide pages take the cache and the device settings from
 * contexts that `Surroundings` provides, while the slideshow hook is handed the cache directly.
 * Promises and timers move separately: `flush` settles pending promises, and `advance` moves the
 * clock, so a test can tell a skip caused by a failed file from one caused by time.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../../../bloc/cubit';
import { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import { BlocProvider } from '../../../bloc/react/bloc_provider';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../../../bloc/service_state';
import { DeviceDetail } from '../../../json/merchant/device_detail';
import { SlideshowDto, SlideshowMedia } from '../../../json/merchant/slideshow/slideshow_dto';
import {
  type AdMediaCache,
  AdMediaCacheContext,
  AdMediaDownloadError,
  type AdMediaFile,
} from './ad_media_cache';
import { ImagePage, VIDEO_CHECK_PERIOD_MS, VideoPage } from './ad_slide_pages';
import { useAdoptedSlideshow } from './kiosk_ad_player';
import { popupText } from './kiosk_popup_page';

/** Files that download when the test says so, or fail at once for addresses marked "broken". */
class ControlledCache implements AdMediaCache {
  /**
   * Resolvers of the opens still pending, by address; opening the same address again replaces the
   * earlier one.
   */
  readonly waiting = new Map<string, (file: AdMediaFile) => void>();
  readonly released: string[] = [];

  open(url: string): Promise<AdMediaFile> {
    if (url.includes('broken')) return Promise.reject(new AdMediaDownloadError('404'));
    return new Promise((resolve) => this.waiting.set(url, resolve));
  }

  download(url: string): Promise<void> {
    return url.includes('broken') ? Promise.reject(new AdMediaDownloadError('404')) : Promise.resolve();
  }

  retainOnly(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Does nothing for an address that was not opened. Each release is recorded, so a test can see
   * that a file was let go.
   */
  arrive(url: string): void {
    this.waiting.get(url)?.({ src: `blob:${url}`, release: () => this.released.push(url) });
  }
}

/**
 * Exposes `emit`, so that a test can send any service state in any order.
 */
class Slideshows extends Cubit<ServiceState> {
  constructor() {
    super(ServiceInitial.instance);
  }
  send(state: ServiceState): void {
    this.emit(state);
  }
}

let cache: ControlledCache;
let devices: DeviceDetailStorageCubit;

function Surroundings({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <BlocProvider value={devices}>
      <AdMediaCacheContext value={cache}>{children}</AdMediaCacheContext>
    </BlocProvider>
  );
}

/**
 * The settings travel as a JSON string inside the device's JSON, hence the inner `stringify`.
 */
const deviceWith = (settings: Record<string, unknown>) =>
  DeviceDetail.fromJson({
    merchantDeviceUUID: 'u1',
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 1, settingJson: JSON.stringify(settings) },
  });

const slideshow = (interval: number | null, ...urls: string[]) =>
  SlideshowDto.create({
    interval,
    slideshowMediaDtos: urls.map((url, index) =>
      SlideshowMedia.create({
        id: `s${index}`,
        mediaType: url.endsWith('.webm') ? 'video' : 'image',
        mediaUrl: url,
      }),
    ),
  });

/**
 * An empty async `act` lets settled promises run their callbacks and React apply the updates that
 * follow, without moving the fake clock.
 */
const flush = () => act(async () => {});
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  // Must come before rendering, so that the timers the pages start are on the fake clock.
  vi.useFakeTimers();
  cache = new ControlledCache();
  devices = new DeviceDetailStorageCubit();
});

afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers cleared on unmount go back to the
  // clock that issued them.
  cleanup();
  vi.useRealTimers();
});

describe('ImagePage', () => {
  // The slideshow's interval is in milliseconds and the device's setting in seconds: 4 gives 4000.
  // The first case sets both, 3000 against 20 seconds, to show which one wins.
  it.each([
    ['the slideshow interval, whatever the device says', 3000, { slideshowInterval: 20 }, 3000],
    ['the device display time without an interval', null, { slideshowInterval: 4 }, 4000],
    ['ten seconds without either', null, undefined, 10_000],
  ])('moves on after %s', async (_case, interval, settings, expected) => {
    // Without settings the cubit keeps its initial state, which leads to the ten-second default.
    if (settings !== undefined) devices.update(deviceWith(settings));
    const onNext = vi.fn();
    render(
      <Surroundings>
        <ImagePage
          mediaUrl="https://ads.example/broken.png"
          slideshow={slideshow(interval, 'x')}
          onNext={onNext}
        />
      </Surroundings>,
    );
    await flush();
    // The picture failed and shows as empty, but keeps its time.
    expect(screen.queryByTestId('kiosk-ad-image')).toBeNull();
    // One millisecond short of the time, then the last one, pins the exact moment: for 3000,
    // nothing at 2999 and a call at 3000.
    await advance(expected - 1);
    expect(onNext).not.toHaveBeenCalled();
    await advance(1);
    expect(onNext).toHaveBeenCalledTimes(1);
    // The slide stays mounted here, so this shows that its timer fires once and does not repeat.
    await advance(expected * 3);
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});

describe('VideoPage', () => {
  it('is skipped at once when its file cannot be had', async () => {
    const onNext = vi.fn();
    render(
      <Surroundings>
        <VideoPage mediaUrl="https://ads.example/broken.webm" onNext={onNext} />
      </Surroundings>,
    );
    await flush();
    expect(onNext).toHaveBeenCalledTimes(1);
    // The failed open has already moved on; later checks must not call `onNext` again, or the
    // slide after it would be skipped too.
    await advance(VIDEO_CHECK_PERIOD_MS * 2);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('is skipped at the first check while still downloading, and a file arriving after it has gone is let go', async () => {
    const onNext = vi.fn();
    const url = 'https://ads.example/slow.webm';
    const view = render(
      <Surroundings>
        <VideoPage mediaUrl={url} onNext={onNext} />
      </Surroundings>,
    );
    // The open is still pending, so the periodic check is what ends this slide, exactly at the
    // first period.
    await advance(VIDEO_CHECK_PERIOD_MS - 1);
    expect(onNext).not.toHaveBeenCalled();
    await advance(1);
    expect(onNext).toHaveBeenCalledTimes(1);
    view.unmount();
    // The file arrives after unmounting, when no element will play it; it has to be released even
    // so, or its local address would stay held.
    cache.arrive(url);
    await flush();
    expect(cache.released).toEqual([url]);
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});

describe('useAdoptedSlideshow', () => {
  it('keeps the last good slideshow through fetches, failures and a slideshow whose files all fail', async () => {
    const slideshows = new Slideshows();
    const { result } = renderHook(() => useAdoptedSlideshow(slideshows, cache), {
      wrapper: Surroundings,
    });
    const good = slideshow(null, 'https://ads.example/a.png', 'https://ads.example/b.webm');
    slideshows.send(new ServiceLoadSuccess(good));
    await flush();
    // The generation goes up with each adopted slideshow, so the first one is 1.
    expect(result.current).toEqual({ slideshow: good, generation: 1 });

    slideshows.send(ServiceLoadingInProgress.instance);
    slideshows.send(new ServiceLoadFailure(new Error('offline')));
    // Its only file fails to download, so there is nothing to play and the good slideshow stays,
    // with its generation unchanged.
    slideshows.send(new ServiceLoadSuccess(slideshow(null, 'https://ads.example/broken.png')));
    await flush();
    expect(result.current).toEqual({ slideshow: good, generation: 1 });

    // The same slideshow fetched again starts afresh; one without slides ends the ads.
    slideshows.send(new ServiceLoadSuccess(good));
    await flush();
    // The same object is sent, so the slideshow alone would show no change; the generation is what
    // tells the two adoptions apart.
    expect(result.current.generation).toBe(2);
    slideshows.send(new ServiceLoadSuccess(undefined));
    await flush();
    expect(result.current.slideshow).toBeUndefined();
  });
});

// With table types shown, the label stays whole. Without them the leading letter and the zeros go,
// so B007 becomes 7, but C000 keeps one zero rather than ending up empty. DX1 does not have the
// form of one letter and digits, and stays as it is.
describe('popupText', () => {
  it.each([
    ['A012', true, 'A012'],
    ['B007', false, '7'],
    ['C000', false, '0'],
    ['DX1', false, 'DX1'],
  ])('shows %s with table types %s as %s', (label, showTableType, text) => {
    expect(popupText(label, showTableType)).toBe(text);
  });
});
