import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../home/placeholders/placeholder_page';
import type { QueuePictureHolders } from '../queue_setting_pages';

export function QueueDailyQuotaPage(_props: QueuePictureHolders): ReactNode {
  return <PlaceholderPage testId="QueueDailyQuotaPage" closable message="QueueDailyQuotaPage" />;
}
