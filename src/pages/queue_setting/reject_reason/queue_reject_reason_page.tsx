import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../home/placeholders/placeholder_page';
import type { RejectReasonTexts } from '../queue_setting_pages';

export function QueueRejectReasonPage(_props: RejectReasonTexts): ReactNode {
  return <PlaceholderPage testId="QueueRejectReasonPage" closable message="QueueRejectReasonPage" />;
}
