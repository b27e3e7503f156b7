import { lazyPage, pageChunk } from '../lazy_page';

// The inbox is one of the staff main page's tabs, never a route of its own.
export const messageInboxPages = pageChunk(() => import('./qv_message_page'));
export const QVMessagePage = lazyPage(messageInboxPages, (m) => m.QVMessagePage);
