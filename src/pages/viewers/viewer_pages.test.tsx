/*
 * Checks the picture and web page viewers, partly through their push functions and partly by
 * rendering the pages directly. Together the tests cover closing, the failure look, the frame's
 * sandbox, refused addresses and what a route reports about itself.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { ImageViewerPage } from './image_viewer_page';
import { pushImageViewerPage, pushWebViewPage, WEB_VIEW_PAGE, WebViewPageArguments } from './viewers_routes';
import { WebViewPage } from './web_view_page';

afterEach(cleanup);

describe('viewer pages', () => {
  it('shows the picture at full width, a grey box when it fails, and closes with the back button', async () => {
    const app = renderWithApp(<p>hub</p>);
    void pushImageViewerPage(app.navigator, 'https://cdn.example/shop.jpg');
    await screen.findByRole('button', { name: 'Back' });
    const picture = app.container.querySelector('img[src^="https"]')!;
    expect(picture.getAttribute('src')).toBe('https://cdn.example/shop.jpg');
    // Fired by hand, so the failure look is tested without depending on a real download.
    fireEvent.error(picture);
    expect(screen.getByTestId('picture-failed')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('hub')).toBeTruthy();
  });

  it('loads a web page in a frame that runs no scripts unless allowed', () => {
    const { container, unmount } = renderWithApp(<WebViewPage url="https://platform.example/terms" />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://platform.example/terms');
    // An empty `sandbox` applies every restriction, while a missing attribute would apply none, so
    // the exact comparison with an empty string matters.
    expect(frame.getAttribute('sandbox')).toBe('');
    unmount();
    const withScripts = renderWithApp(
      <WebViewPage url="https://platform.example/guide" scriptMode="unrestricted" />,
    );
    expect(withScripts.container.querySelector('iframe')?.getAttribute('sandbox')).toContain('allow-scripts');
  });

  it('loads nothing from an address that is not https', () => {
    const { container } = renderWithApp(<WebViewPage url="javascript:alert(1)" />);
    // A refused address leaves no frame at all, not a frame with an empty source.
    expect(container.querySelector('iframe')).toBeNull();
    const viewer = renderWithApp(<ImageViewerPage imageUrl="file:///etc/passwd" />);
    expect(viewer.container.querySelector('img[src^="file"]')).toBeNull();
  });

  it('names its address in its text form and its route', () => {
    const app = renderWithApp(<p>hub</p>);
    const args = new WebViewPageArguments('https://platform.example/terms');
    void pushWebViewPage(app.navigator, args);
    // Read straight after the push without waiting, as the route is current before its lazily
    // loaded page has rendered. `String` goes through the arguments' own `toString`.
    expect(String(app.navigator.currentRoute?.settings.arguments)).toBe(
      'WebViewPage{url: https://platform.example/terms}',
    );
    expect(app.navigator.currentRoute?.name).toBe(WEB_VIEW_PAGE);
  });
});
