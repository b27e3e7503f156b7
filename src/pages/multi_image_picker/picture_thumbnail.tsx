import { type ReactNode, useEffect, useState } from 'react';

/**
 * A picture loaded on demand (a thumbnail from the library), covering its box; an empty box
 * until it has loaded or when there is none.
 */
export function PictureThumbnail(props: { load: () => Promise<Blob | null>; className?: string }): ReactNode {
  const [url, setUrl] = useState<string | null>(null);
  const { load } = props;
  useEffect(() => {
    let created: string | null = null;
    let live = true;
    load().then(
      (blob) => {
        if (!live || blob === null) return;
        created = URL.createObjectURL(blob);
        setUrl(created);
      },
      () => {},
    );
    return () => {
      live = false;
      if (created !== null) URL.revokeObjectURL(created);
    };
  }, [load]);
  return <div className={props.className}>{url !== null && <img src={url} alt="" />}</div>;
}
