import { createContext, useContext } from 'react';
import type { DownloadedDocument, PlatformHttp } from '../../platform/platform_http';
import { PortError } from '../../platform/port_error';
import { isLoadableAddress } from './network_picture';

/**
 * Reads a document or picture from the platform's file hosts as bytes, through the device host
 * (so no file host has to allow cross-origin reads). Addresses that are neither https nor this
 * machine fail at once with PortError 'rejected', without a call.
 */
export type DocumentDownload = (url: string) => Promise<DownloadedDocument>;

export function documentDownloadOf(http: Pick<PlatformHttp, 'download'>): DocumentDownload {
  return async (url) => {
    if (!isLoadableAddress(url))
      throw new PortError('rejected', 'documents come only from https addresses or this machine');
    return http.download({ url });
  };
}

const notOffered: DocumentDownload = () =>
  Promise.reject(new PortError('unavailable', 'no document download is offered here'));

/** Offered by the application above its pages; a view shown on its own offers its own. */
export const DocumentDownloadContext = createContext<DocumentDownload>(notOffered);

export function useDocumentDownload(): DocumentDownload {
  return useContext(DocumentDownloadContext);
}

/** The bytes as a Blob, for a picture element or a cropper. */
export function documentBlob(document: DownloadedDocument): Blob {
  const type = document.contentType ?? '';
  return new Blob([document.bytes as Uint8Array<ArrayBuffer>], { type });
}
