/*
 * Tests three things: which contracts the sign-up shows or refuses, how a downloaded page is
 * rewritten before it enters its frame, and how Base64 text becomes picture bytes. Contracts are
 * rendered in the app's test wrapper with the download function supplied through context, so a
 * test can both feed the viewer and see whether it asked for anything. The other two groups call
 * their functions directly and compare the returned text or bytes.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { YedpayContract } from '../../json/merchant/yedpay/yedpay_contract';
import { DocumentDownloadContext } from '../../widget/media/document_download';
import { webDocumentSource } from '../viewers/downloaded_web_frame';
import { decodeBase64Picture } from './use_base64_picture';
import { YedpayContractBody } from './yedpay_page/yedpay_contract_body';

// Unmounts what a test rendered, so a later search through the whole screen cannot find an earlier
// test's alert.
afterEach(cleanup);

const PAGE =
  '<html><head><title>Terms</title><script>document.title = "ran"</script></head><body>Terms</body></html>';

/**
 * The default download is a bare mock that gives undefined, which suits only the cases where no
 * download may start. A test that expects a page passes its own, resolving or rejecting.
 */
function renderContract(url: string, type: 'pdf' | 'web' | 'fallback', download = vi.fn()) {
  const onConfirm = vi.fn();
  const view = renderWithApp(
    <DocumentDownloadContext value={download}>
      <YedpayContractBody contract={YedpayContract.create({ url, type })} onConfirm={onConfirm} />
    </DocumentDownloadContext>,
  );
  return { ...view, download, onConfirm };
}

describe('a contract of the sign-up', () => {
  // The last column says whether the error icon is expected. The unknown kind has a loadable https
  // address and still shows no icon, because the body checks the kind before the address. The
  // other three have a known kind and are stopped by their address.
  it.each([
    ['an unknown kind', 'https://files.example/terms.docx', 'fallback', false],
    ['a PDF from plain http elsewhere', 'http://files.example/terms.pdf', 'pdf', true],
    ['a web page from plain http elsewhere', 'http://files.example/terms.html', 'web', true],
    ['a web page of another scheme', 'javascript:alert(1)', 'web', true],
  ] as const)('shows %s with no way forward, and loads nothing', (_, url, type, errorIcon) => {
    const { container, download } = renderContract(url, type);
    expect(container.querySelector('button')).toBeNull();
    expect(container.querySelector('iframe, canvas')).toBeNull();
    expect(screen.queryByRole('alert') !== null).toBe(errorIcon);
    expect(download).not.toHaveBeenCalled();
  });

  it('shows a web page from its downloaded text in a frame with no script, or the error icon', async () => {
    const bytes = new TextEncoder().encode(PAGE);
    const download = vi.fn().mockResolvedValue({ contentType: 'text/html; charset=utf-8', bytes });
    const { container } = renderContract('https://files.example/terms.html', 'web', download);
    // The frame appears only once the download has resolved, so the checks below have to wait for
    // it.
    await waitFor(() => expect(container.querySelector('iframe')).not.toBeNull());
    const frame = container.querySelector('iframe')!;
    expect(download).toHaveBeenCalledWith('https://files.example/terms.html');
    expect(frame.getAttribute('sandbox')).toBe('');
    // The frame must show the text already downloaded. With a src it would fetch the address
    // itself, past the download function.
    expect(frame.getAttribute('src')).toBeNull();
    // Text given through srcdoc has no address of its own, so the base element is what makes the
    // page's relative links resolve against the place it came from.
    expect(frame.getAttribute('srcdoc')).toContain('<base href="https://files.example/terms.html">');
    // Takes the first page off the screen, so the alert awaited below can come only from the
    // failing render.
    cleanup();

    const failed = renderContract(
      'https://files.example/gone.html',
      'web',
      vi.fn().mockRejectedValue(new Error('404')),
    );
    await screen.findByRole('alert');
    expect(failed.container.querySelector('iframe')).toBeNull();
  });
});

describe('a downloaded web page’s source', () => {
  it.each([
    [
      'a page with a head',
      '<html><head lang="en"><title>T</title></head></html>',
      /<head lang="en"><base href=/,
    ],
    ['a page without one', '<p>Terms</p>', /<head><base href=.*<\/head><body><p>Terms<\/p><\/body>/],
    [
      'a HEAD in capitals',
      '<HTML><HEAD><title>T</title></HEAD></HTML>',
      /<head><base href=.*<title>T<\/title>/,
    ],
  ])('resolves against its address and forbids scripts in %s', (_, html, shape) => {
    // The address holds a double quote and an angle bracket on purpose: written unescaped into the
    // href, the quote would end the attribute early.
    const source = webDocumentSource(html, 'https://files.example/a"b<c.html');
    expect(source).toMatch(/^<!doctype html><html>/);
    expect(source).toMatch(shape);
    // The quote must come out as an entity, while the angle bracket may stay raw or be escaped,
    // since both read the same inside a quoted attribute.
    expect(source).toMatch(/<base href="https:\/\/files\.example\/a&quot;b(<|&lt;)c\.html">/);
    expect(source).toContain('<meta name="referrer" content="no-referrer">');
    expect(source).toContain("script-src 'none'");
  });

  // The frame would refuse each of them with an error in the console.
  it('keeps the text and none of the scripts', () => {
    // Covers several ways a page can carry script: inline and external script elements, handler
    // attributes, and a link with a script address. The space before that address matters, because
    // browsers strip it and a plain prefix test would miss the link.
    const source = webDocumentSource(
      '<head><script>document.title = "ran"</script></head>' +
        '<body onload="go()"><h1 onclick="go()">Terms</h1><script src="x.js"></script>' +
        '<a href=" javascript:go()">Read</a><a href="more.html">More</a><noscript>No scripts</noscript></body>',
      'https://files.example/terms.html',
    );
    expect(source).not.toMatch(/<script|onload|onclick|javascript:/i);
    expect(source).toContain('<h1>Terms</h1>');
    // A link with a script address loses its href but keeps its words, and an ordinary relative
    // link passes through unchanged.
    expect(source).toContain('<a>Read</a><a href="more.html">More</a>');
    expect(source).toContain('No scripts');
  });
});

describe('a business registration read back as Base64', () => {
  // AQID stands for the six-bit values 0, 16, 8 and 3, which join into 24 bits and split into the
  // bytes 1, 2 and 3. A data address must give the same bytes once its prefix is removed. Where
  // nothing can be decoded, the result is undefined, not an empty array.
  it.each([
    ['plain Base64', 'AQID', [1, 2, 3]],
    ['a data address', 'data:image/jpeg;base64,AQID', [1, 2, 3]],
    ['text that does not decode', 'not base64!', undefined],
    ['an empty text', '', undefined],
    ['a prefix and nothing after it', 'data:image/png;base64,', undefined],
  ])('%s', (_, text, bytes) => {
    const decoded = decodeBase64Picture(text);
    // Spreads the bytes into a plain array for the comparison and keeps undefined apart, since it
    // cannot be spread.
    expect(decoded === undefined ? undefined : [...decoded]).toEqual(bytes);
  });
});
