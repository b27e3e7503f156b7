import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** The server's answer to the version check when an update exists (no payload: none exists). */
export const CheckVersionDto = defineRecord('CheckVersionDto', {
  /** The offered version's number; carried, not used by the device. */
  updateVersion: f.int(),
  /** Where the package (or its download page) lies; offers the direct download when present. */
  updateDownloadPath: f.string().optional(),
  /** A compulsory update: the dialog cannot be closed and start-up stops (except on TV displays). */
  updateNow: f.bool(),
  showStoreDownloadButton: f.bool(),
});
export type CheckVersionDto = RecordType<typeof CheckVersionDto>;
