// The picture and web page viewers, loaded as one chunk on first use.

export { ImageViewerPage } from './image_viewer_page';
export { WebViewPage } from './web_view_page';
