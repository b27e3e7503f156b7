import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../home/placeholders/placeholder_page';
import type { QueuePictureHolders } from '../queue_setting_pages';

export function QueueRejectReasonListPage(_props: QueuePictureHolders): ReactNode {
  return <PlaceholderPage testId="QueueRejectReasonListPage" closable message="QueueRejectReasonListPage" />;
}
