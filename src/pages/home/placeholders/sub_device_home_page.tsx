import type { ReactNode } from 'react';
import { useLocalizations } from '../../../l10n/localizations_context';
import { PlaceholderPage } from './placeholder_page';

/**
 * Stands for the paired device's home (device management), which opens the mode of the device's
 * type: shown in a device session and on a second screen.
 */
export function SubDeviceHomePage(): ReactNode {
  const l10n = useLocalizations();
  return (
    <PlaceholderPage
      testId="sub-device-home-page"
      message={l10n.getLocalizedText('home_sub_device_placeholder')}
    />
  );
}
