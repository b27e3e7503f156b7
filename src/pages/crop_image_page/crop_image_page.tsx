import { type ReactNode, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { BrowserPictureFile, NotAPictureError, type PictureFile } from '../../platform/photo_library';
import { WebImagePicker } from '../../platform/web/web_image_picker';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  type DocumentDownload,
  documentBlob,
  useDocumentDownload,
} from '../../widget/media/document_download';
import { isLoadableAddress } from '../../widget/media/network_picture';
import { usePictureUrl } from '../../widget/media/use_picture_url';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { cropImage } from '../image_picker/crop_image';
import { type HeldWholePicture, holdWholePicture } from '../image_picker/whole_picture';
import styles from './crop_image_page.module.css';
import { CROP_IMAGE_PAGE, type CropImagePageArguments } from './crop_image_routes';

/** A stored picture as a file the cropper can work on; the device host keeps it for next time. */
async function downloadPicture(download: DocumentDownload, url: string): Promise<PictureFile | undefined> {
  if (!isLoadableAddress(url)) return undefined;
  try {
    const document = await download(url);
    const name = new URL(url).pathname.split('/').pop() || 'picture.jpg';
    return new BrowserPictureFile(documentBlob(document), name);
  } catch {
    return undefined;
  }
}

/**
 * One picture to crop and hand back; where the caller allows it, also to replace by another from
 * the photo library or to delete. It changes nothing itself: storing the outcome is the caller's.
 */
export function CropImagePage(props: CropImagePageArguments): ReactNode {
  const { file, imageUrl, canReplace, canDelete } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const showError = useKesuErrorHandler();
  const [shown, setShown] = useState<PictureFile | undefined>(file);
  const [menuOpen, setMenuOpen] = useState(false);
  const [cropping, setCropping] = useState(false);
  // The stored picture could not be fetched: a box says so in place of the spinner.
  const [failed, setFailed] = useState(false);
  // The cropper and its measuring share this address, so the picture is read and decoded once.
  const pictureUrl = usePictureUrl(shown);
  const given = useRef(file);
  const download = useDocumentDownload();
  // The shown picture is read whole from the moment it is here, off this thread, so the crop
  // written after the taps on crop and finish need not wait for a camera's photo to be decoded. A
  // fetched one is held as its bytes arrive, before this page is drawn again with it.
  const whole = useRef<HeldWholePicture | undefined>(undefined);
  const show = useCallback((next: PictureFile) => {
    whole.current?.release();
    whole.current = next.kind === 'blob' ? holdWholePicture(next.blob) : undefined;
    setShown(next);
  }, []);
  useEffect(() => {
    const first = given.current;
    if (first?.kind === 'blob') whole.current = holdWholePicture(first.blob);
    return () => {
      whole.current?.release();
      whole.current = undefined;
    };
  }, []);

  useEffect(() => {
    if (imageUrl === undefined) return;
    let left = false;
    // An address that cannot be fetched shows the failed box; the merchant leaves with back.
    void downloadPicture(download, imageUrl).then((downloaded) => {
      if (left) return;
      if (downloaded === undefined) setFailed(true);
      else show(downloaded);
    });
    return () => {
      left = true;
    };
  }, [download, imageUrl, show]);

  const replace = async () => {
    setMenuOpen(false);
    try {
      const picked = await new WebImagePicker().pickImage('gallery');
      if (picked !== null) {
        show(picked);
        setFailed(false);
      }
    } catch (error) {
      // A picker that fails leaves the picture shown as it was; a file that is not one is refused.
      if (error instanceof NotAPictureError) void showError(error);
    }
  };

  const crop = async () => {
    if (shown === undefined || cropping) return;
    setCropping(true);
    try {
      const cropped = await cropImage(navigator, shown);
      if (cropped === undefined) return;
      // Identity, not an equal path: a replacement is always handed back beside its crop.
      navigator.pop(shown === given.current ? cropped : ([shown, cropped] as const));
    } catch {
      // A picture the cropper cannot read stays on the page; the merchant can replace it or leave.
    } finally {
      setCropping(false);
    }
  };

  // A freshly picked picture with nothing else to choose here goes straight into the crop, so it
  // is cropped once; a cancelled crop still stays on the page.
  const cropAtOnce = useEffectEvent(() => void crop());
  const croppedAtOnce = useRef(false);
  useEffect(() => {
    if (croppedAtOnce.current || given.current === undefined || canReplace || canDelete) return;
    croppedAtOnce.current = true;
    cropAtOnce();
  }, [canReplace, canDelete]);

  const menu =
    canDelete || canReplace ? (
      <div className={styles.menuAnchor}>
        <button
          type="button"
          className={styles.menuButton}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          aria-label={l10n.getLocalizedText('common_more')}
          onClick={() => setMenuOpen((open) => !open)}
        >
          <Icon name="more_vert" />
        </button>
        {menuOpen ? (
          <div className={styles.menu} role="menu">
            {canDelete ? (
              <button
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => navigator.pop(true)}
              >
                {l10n.getLocalizedText('common_delete')}
              </button>
            ) : null}
            {canReplace ? (
              <button
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => void replace()}
              >
                {l10n.getLocalizedText('common_replace')}
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    ) : null;

  return (
    <PageFrame
      title={l10n.getLocalizedText('common_image_crop')}
      testId={CROP_IMAGE_PAGE}
      appBarActions={menu}
      bodyClassName={styles.body}
      footer={
        <button
          type="button"
          className={styles.crop}
          disabled={shown === undefined || cropping}
          onClick={() => void crop()}
        >
          {l10n.getLocalizedText('common_crop')}
        </button>
      }
    >
      <div className={styles.picture}>
        {pictureUrl === undefined && failed ? (
          <div className={styles.failed} role="alert" data-testid="crop-picture-failed">
            <Icon name="error_outline" size={40} />
            <p>{l10n.getLocalizedText('common_image_load_failed')}</p>
          </div>
        ) : pictureUrl === undefined ? (
          <div
            className={styles.spinner}
            role="progressbar"
            aria-label={l10n.getLocalizedText('widget_loading')}
          />
        ) : (
          // Decoded aside, so that the page and its crop button are drawn while a camera's photo is.
          <img src={pictureUrl} alt="" decoding="async" />
        )}
      </div>
    </PageFrame>
  );
}
