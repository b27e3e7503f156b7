/*
 * Tests the QR code and contract pages against a storage cubit that holds a detail or none, with
 * sharing and downloading replaced by mocks. A helper renders a page under its blocs and the
 * download context, then returns the storage and both mocks, so that a test can store a detail
 * later and check what the page asked for. The PDF viewer is replaced by a progress bar that
 * requests its url, so a contract counts as read once the download mock has been called with its
 * address.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { GetShopDetailServiceBloc } from '../../bloc/shop_detail/get_shop_detail_service_bloc';
import { ShopDetailStorageCubit } from '../../bloc/shop_detail/shop_detail_storage_cubit';
import { ShopDetail } from '../../json/merchant/shop_detail';
import type { SharePort } from '../../platform/share';
import { DocumentDownloadContext } from '../../widget/media/document_download';
import { ShopContractPage } from './shop_contract_page';
import { ShopQrCodePage } from './shop_qr_code_page';

afterEach(cleanup);

// The reader itself needs a real browser (its browser tests draw it); here it only asks for its bytes.
vi.mock('../../widget/pdf_viewer/pdf_viewer', async () => {
  // Imported inside the factory because vi.mock is hoisted above the imports at the top, which
  // therefore cannot be relied on here.
  const { useDocumentDownload } = await import('../../widget/media/document_download');
  const { useEffect } = await import('react');
  return {
    PdfViewer: ({ url }: { url: string }) => {
      const download = useDocumentDownload();
      // The `void` drops the promise, since an effect may return nothing but a cleanup function.
      useEffect(() => void download(url), [download, url]);
      // This role is the sign by which the tests know that the viewer, and not the empty notice,
      // is drawn.
      return <div role="progressbar" />;
    },
  };
});

const QR = 'https://cdn.example.test/qr.png';
const CONTRACT = 'https://cdn.example.test/contract.pdf';

/**
 * The spread comes last and adds only what is given, so `detailWith({})` is a complete shop with
 * neither a QR code nor a contract.
 */
const detailWith = (documents: { qrCodeImageUrl?: string; contractUrl?: string }) =>
  ShopDetail.fromJson({
    restUrlId: 'r-100',
    eName: 'Harbour Noodles',
    tcName: '海港麵家',
    scName: '海港面家',
    eAddress: '1 Pier Road',
    tcAddress: '碼頭道1號',
    scAddress: '码头道1号',
    latitude: 22.2855,
    longitude: 114.1577,
    phone: null,
    pic: null,
    opening: null,
    district: '7',
    verified: true,
    cuisineList: [],
    categoryList: [],
    ...documents,
  });

type Page = (props: { share: SharePort }) => ReactNode;

function open(Page: Page, stored: ShopDetail | undefined) {
  const storage = new ShopDetailStorageCubit();
  // Without a detail the cubit is left as created, which is what the pages meet before any detail
  // has arrived.
  if (stored !== undefined) storage.update(stored);
  // Never started here: the pages only follow a fetch that others start.
  const fetch = new GetShopDetailServiceBloc({} as never);
  // The answer 'copied' stands for a share that ended in the clipboard; it is what makes the page
  // show "Link copied".
  const share = { shareText: vi.fn<SharePort['shareText']>().mockResolvedValue('copied') };
  // Never settles, so a requested document stays loading and no result comes in after a test has
  // ended.
  const download = vi.fn(() => new Promise<never>(() => {}));
  renderWithApp(
    <MultiBlocProvider
      providers={[<BlocProvider key="storage" value={storage} />, <BlocProvider key="fetch" value={fetch} />]}
    >
      <DocumentDownloadContext value={download}>
        <Page share={share} />
      </DocumentDownloadContext>
    </MultiBlocProvider>,
  );
  return { storage, share, download };
}

/**
 * Queries instead of getting, because some tests expect the button to be absent and need null, not
 * a thrown error.
 */
const shareButton = () => screen.queryByRole('button', { name: 'Share' });

describe('the shop document pages', () => {
  it.each<[string, Page, ShopDetail | undefined, string | null]>([
    ['the QR code page before any detail: an empty body', ShopQrCodePage, undefined, null],
    ['the QR code page of a shop without one', ShopQrCodePage, detailWith({}), 'My QR code: none yet'],
    ['the contract page before any detail', ShopContractPage, undefined, 'Terms and conditions: none yet'],
    [
      'the contract page of a shop without one',
      ShopContractPage,
      detailWith({}),
      'Terms and conditions: none yet',
    ],
  ])('%s, and no share button', (_case, Page, stored, empty) => {
    open(Page, stored);
    // The QR code page shows no notice at all before a detail is there, unlike the contract page.
    // The missing element's undefined becomes null to match the table.
    const text = screen.queryByText(/: none yet$/);
    expect(text?.textContent ?? null).toBe(empty);
    expect(shareButton()).toBeNull();
  });

  it.each<[string, Page, string]>([
    ['QR code', ShopQrCodePage, QR],
    ['contract', ShopContractPage, CONTRACT],
  ])('shares the %s address itself and says when it went to the clipboard', async (_case, Page, address) => {
    // Both addresses are stored for either page, so a page that shared the other document's
    // address would fail here.
    const { share } = open(Page, detailWith({ qrCodeImageUrl: QR, contractUrl: CONTRACT }));
    await act(async () => fireEvent.click(shareButton() as HTMLElement));
    expect(share.shareText).toHaveBeenCalledWith(address);
    expect(await screen.findByText('Link copied')).toBeTruthy();
  });

  it('switches to the document once a detail arrives, reading the contract through the download', async () => {
    const { storage, share, download } = open(ShopContractPage, undefined);
    // The page is already drawn with its empty notice; this update alone has to switch it, with no
    // new render from the test.
    act(() => storage.update(detailWith({ contractUrl: CONTRACT })));
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    // Waits, because the request is made in an effect and not during the render that draws the
    // progress bar.
    await vi.waitFor(() => expect(download).toHaveBeenCalledWith(CONTRACT));
    await act(async () => fireEvent.click(shareButton() as HTMLElement));
    expect(share.shareText).toHaveBeenCalledWith(CONTRACT);
  });

  it('shows an address that is neither secure nor this machine as a document it cannot read', async () => {
    const { download } = open(ShopContractPage, detailWith({ contractUrl: 'http://cdn.example.test/c.pdf' }));
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    // The viewer is still drawn but is handed an empty url, so the download may be called, just
    // not with this address.
    expect(download).not.toHaveBeenCalledWith('http://cdn.example.test/c.pdf');
  });
});
