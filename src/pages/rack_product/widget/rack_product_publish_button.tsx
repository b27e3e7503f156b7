import type { ReactNode } from 'react';
import { useLocalizations } from '../../../l10n/localizations_context';
import { RackProductButton } from './rack_product_card';

/** A draft card's publish button; the page says what publishing opens. Without an action it is disabled. */
export function RackProductPublishButton({
  onPressed,
}: {
  readonly onPressed: (() => void) | undefined;
}): ReactNode {
  const l10n = useLocalizations();
  return (
    <RackProductButton
      label={l10n.getLocalizedText('rack_product_form_product_button_publish')}
      onPressed={onPressed}
    />
  );
}
