import { useEffect, useRef } from 'react';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import { DeviceDetailDialog, type DeviceDetailDialogSources } from './device_detail_dialog';

/** How long the dialog stays after the last request to show it. */
export const DEVICE_DETAIL_DIALOG_MS = 10_000;

/** The home page's device information dialog: one at a time, each shown for 10 seconds. */
export class DeviceDetailDialogMixin {
  readonly #navigator: Navigator;
  readonly #sources: DeviceDetailDialogSources;
  readonly #clock: Clock;
  #deviceDetailDialog: DeviceDetailDialog | undefined;
  #showing = false;
  #hideTimer: TimerId | undefined;

  constructor(navigator: Navigator, sources: DeviceDetailDialogSources, clock: Clock = systemClock) {
    this.#navigator = navigator;
    this.#sources = sources;
    this.#clock = clock;
  }

  /** This device was asked to show its information: a fresh dialog replaces any open one. */
  async showDeviceInformation(): Promise<void> {
    await this.hideDeviceDetailDialog();
    this.showDeviceDetailDialog();
  }

  showDeviceDetailDialog(): void {
    if (this.#showing) return;
    this.#showing = true;
    const dialog = new DeviceDetailDialog(this.#navigator, this.#sources);
    this.#deviceDetailDialog = dialog;
    void dialog.show();
    // Each opening gets its full 10 seconds: an earlier opening's close must not cut it short.
    this.#cancelHideTimer();
    this.#hideTimer = this.#clock.setTimeout(() => {
      this.#hideTimer = undefined;
      void this.hideDeviceDetailDialog();
    }, DEVICE_DETAIL_DIALOG_MS);
  }

  async hideDeviceDetailDialog(): Promise<void> {
    if (!this.#showing) return;
    this.#showing = false;
    await this.#deviceDetailDialog?.hide();
  }

  /** The home page leaves: no timer outlives it. */
  dispose(): void {
    this.#cancelHideTimer();
    void this.hideDeviceDetailDialog();
  }

  #cancelHideTimer(): void {
    if (this.#hideTimer !== undefined) this.#clock.clearTimeout(this.#hideTimer);
    this.#hideTimer = undefined;
  }
}

/** The calling page's `DeviceDetailDialogMixin`, made once and disposed of when the page leaves. */
export function useDeviceDetailDialogMixin(
  sources: DeviceDetailDialogSources,
  clock: Clock = systemClock,
): DeviceDetailDialogMixin {
  const navigator = useNavigator();
  const ref = useRef<DeviceDetailDialogMixin | null>(null);
  ref.current ??= new DeviceDetailDialogMixin(navigator, sources, clock);
  const mixin = ref.current;
  useEffect(() => () => mixin.dispose(), [mixin]);
  return mixin;
}
