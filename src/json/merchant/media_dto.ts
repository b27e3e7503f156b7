import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/**
 * A stored picture or other media as it travels inside server records. Every field may be absent.
 * Equality looks only at what identifies the stored media: two records that differ only in the
 * upload bookkeeping (`tempImagePath`, `upload`) are equal.
 */
export const MediaDto = defineRecord(
  'MediaDto',
  {
    /** For a new upload, the temporary media's id. */
    id: f.string().optional(),
    mediaUrl: f.string().optional(),
    /** The server's media kind, carried unchanged. */
    mediaType: f.string().optional(),
    /** For a new upload, the temporary image's path from the upload reply. */
    tempImagePath: f.string().optional(),
    /** "IMAGE" for new uploads; "svg" is drawn as a vector image, anything else as a picture. */
    fileType: f.string().optional(),
    /** True on a record that stands for a newly uploaded temporary image. */
    upload: f.bool().optional(),
  },
  { equalKeys: ['id', 'mediaUrl', 'mediaType', 'fileType'] },
);
export type MediaDto = RecordType<typeof MediaDto>;
