import type { ReactNode } from 'react';

import { PlaceholderPage } from '../../home/placeholders/placeholder_page';

export function QueueSendCheckInActionPushPage(): ReactNode {
  return (
    <PlaceholderPage
      testId="QueueSendCheckInActionPushPage"
      closable
      message="QueueSendCheckInActionPushPage"
    />
  );
}
