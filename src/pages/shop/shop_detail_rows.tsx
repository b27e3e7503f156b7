import type { ReactNode } from 'react';
import photoSvgUrl from '../../../assets/svg/photo.svg?url';
import type { PictureFile } from '../../platform/photo_library';
import { NetworkPicture } from '../../widget/media/network_picture';
import { freshPictureUrl, usePictureCacheStamp } from '../../widget/media/picture_cache';
import { usePictureUrl } from '../../widget/media/use_picture_url';
import styles from './shop_detail_page.module.css';

/** The shop picture: the one just picked, the stored one, or the placeholder when there is none. */
export function ShopPicture(props: {
  image: PictureFile | undefined;
  imageUrl: string | undefined;
}): ReactNode {
  const { image, imageUrl } = props;
  const stamp = usePictureCacheStamp();
  const picked = usePictureUrl(image);
  if (picked !== undefined) {
    return <img className={styles.picture} src={picked} alt="" data-testid="shop-picture-picked" />;
  }
  if (imageUrl === undefined || imageUrl === '') {
    return <img className={styles.picture} src={photoSvgUrl} alt="" data-testid="shop-picture-placeholder" />;
  }
  return <NetworkPicture url={freshPictureUrl(imageUrl, stamp)} className={styles.picture} />;
}

/** A label of the list: grey, bold. */
export function RowLabel({ text }: { text: string }): ReactNode {
  return <p className={styles.label}>{text}</p>;
}

/** A value that is changed on a page of its own: shown read-only, a tap opens that page. */
export function ValueRow(props: {
  value: string;
  label: string;
  error: string | undefined;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <div className={styles.field}>
      <button
        type="button"
        className={styles.box}
        aria-label={props.label}
        aria-invalid={props.error !== undefined}
        data-testid={props.testId}
        onClick={props.onTap}
      >
        {props.value}
      </button>
      {props.error === undefined ? null : <p className={styles.error}>{props.error}</p>}
    </div>
  );
}

/** The phone number, typed in place; only digits are kept. */
export function PhoneRow(props: {
  value: string;
  hint: string;
  error: string | undefined;
  onChange: (value: string) => void;
}): ReactNode {
  return (
    <div className={styles.field}>
      <input
        className={styles.box}
        type="tel"
        inputMode="numeric"
        value={props.value}
        placeholder={props.hint}
        aria-label={props.hint}
        aria-invalid={props.error !== undefined}
        onChange={(event) => props.onChange(event.target.value.replace(/\D/g, ''))}
      />
      {props.error === undefined ? null : <p className={styles.error}>{props.error}</p>}
    </div>
  );
}
