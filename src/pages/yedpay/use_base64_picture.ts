import { useEffect, useState } from 'react';
import { createLogger } from '../../utils/logger';

const log = createLogger('YedpayShopDetailPage');

/**
 * The bytes of a stored picture read back as Base64 text (a data-address prefix, up to the last
 * comma, is dropped); nothing for text that does not decode.
 */
export function decodeBase64Picture(text: string): Uint8Array | undefined {
  const base64 = text.slice(text.lastIndexOf(',') + 1).trim();
  if (base64 === '') return undefined;
  try {
    const binary = atob(base64);
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/**
 * An address to show the picture of `text` at, for as long as the text stays the same. Text that
 * does not decode shows nothing; the log gets its length only, since the picture is private.
 */
export function useBase64Picture(text: string | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (text === undefined) return;
    const bytes = decodeBase64Picture(text);
    if (bytes === undefined) {
      log.info(`the stored picture does not decode (${text.length} characters)`);
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [text]);
  return url;
}
