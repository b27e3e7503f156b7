import type { ReactNode } from 'react';

import { PlaceholderPage } from '../../home/placeholders/placeholder_page';

export function QueueAncientVipConfigPage(): ReactNode {
  return <PlaceholderPage testId="QueueAncientVipConfigPage" closable message="QueueAncientVipConfigPage" />;
}
