import type { ReactNode } from 'react';

import { PlaceholderPage } from '../../home/placeholders/placeholder_page';

export function SendCheckInPushMessagePage(): ReactNode {
  return (
    <PlaceholderPage testId="SendCheckInPushMessagePage" closable message="SendCheckInPushMessagePage" />
  );
}
