// The staff main page and the pages it opens of its own, loaded as one chunk on first use.

export { BanquetUnavailablePage } from './banquet_unavailable_page';
export { QVTabPage } from './qv_tab_page';
