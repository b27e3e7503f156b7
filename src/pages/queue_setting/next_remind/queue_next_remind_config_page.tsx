import type { ReactNode } from 'react';

import { PlaceholderPage } from '../../home/placeholders/placeholder_page';

export function QueueNextRemindConfigPage(): ReactNode {
  return <PlaceholderPage testId="QueueNextRemindConfigPage" closable message="QueueNextRemindConfigPage" />;
}
