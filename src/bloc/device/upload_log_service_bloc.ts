import type { LogFiles } from '../../platform/log_files';
import { uploadLog } from '../../web_service/device/device_endpoints';
import type { DebugConsoleSink } from '../dur_udud_bloc_observer';
import { requestHolder } from '../request_holder';
import type { RequestSources } from '../request_pattern';
import { ServiceRequested } from '../service_event';
import { buildLogArchive, logDayOfUploadDate } from './log_upload_archive';

export class UploadLogServiceRequested extends ServiceRequested {
  constructor(
    /** The server's text: "yyyy-MM-dd", or epoch milliseconds in decimal. */
    readonly logUploadDate: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.logUploadDate];
  }
}

/** The server named a log day in a form the device does not take. */
export class InvalidLogUploadDateError extends Error {
  override readonly name = 'InvalidLogUploadDateError';
}

export interface UploadLogServiceBlocOptions extends RequestSources {
  /** The device's log folder. */
  readonly logFiles: Pick<LogFiles, 'list' | 'read'>;
  readonly debugConsole?: DebugConsoleSink;
}

/**
 * Sends the server the device's log of the day it asks for: a ZIP archive of that day's log files
 * as the multipart part "logFile", or the bare form when the device has no log of that day. An
 * upload asked for while one runs is dropped.
 */
export class UploadLogServiceBloc extends requestHolder({
  event: UploadLogServiceRequested,
  send: async ({ logUploadDate }, web, context, { logFiles, debugConsole }: UploadLogServiceBlocOptions) => {
    const day = logDayOfUploadDate(logUploadDate);
    if (day === null) throw new InvalidLogUploadDateError('the log day is not a yyyy-MM-dd date');
    const archive = await buildLogArchive(logFiles, day);
    if (archive !== undefined) debugConsole?.print(`zip length ${archive.byteLength}`);
    return uploadLog(web, context, logUploadDate, archive);
  },
  // The next server would be asked the same day; the index stays where it is.
  changeServerOnError: (error) => !(error instanceof InvalidLogUploadDateError),
}) {}
