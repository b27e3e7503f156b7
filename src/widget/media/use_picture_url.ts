import { useEffect, useState } from 'react';
import type { PictureFile } from '../../platform/photo_library';
import { holdObjectUrl } from './shared_object_url';

/** The shared address of a picture the page holds, while the component shows it; none for a host file. */
export function usePictureUrl(file: PictureFile | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>();
  const blob = file?.kind === 'blob' ? file.blob : undefined;
  useEffect(() => {
    if (blob === undefined) {
      setUrl(undefined);
      return;
    }
    const holding = holdObjectUrl(blob);
    setUrl(holding.url);
    return () => holding.release();
  }, [blob]);
  return url;
}
