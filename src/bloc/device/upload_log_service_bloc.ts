import type { LogFiles } from '../../platform/log_files';
import { uploadLog } from '../../web_service/device/device_endpoints';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import type { DebugConsoleSink } from '../dur_udud_bloc_observer';
import { type LanguageSource, requestService, type ServerIndexSource } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadFailure, type ServiceState } from '../service_state';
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

export interface UploadLogServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  /** The device's log folder. */
  readonly logFiles: Pick<LogFiles, 'list' | 'read'>;
  readonly debugConsole?: DebugConsoleSink;
}

/**
 * Sends the server the device's log of the day it asks for: a ZIP archive of that day's log files
 * as the multipart part "logFile", or the bare form when the device has no log of that day. An
 * upload asked for while one runs is dropped.
 */
export class UploadLogServiceBloc extends ServiceBloc<UploadLogServiceRequested> {
  readonly #options: UploadLogServiceBlocOptions;

  constructor(options: UploadLogServiceBlocOptions) {
    super(UploadLogServiceRequested);
    this.#options = options;
  }

  protected override async onRequest(
    event: UploadLogServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, logFiles, debugConsole } = this.#options;
    const day = logDayOfUploadDate(event.logUploadDate);
    if (day === null) {
      // The next server would be asked the same; the index stays where it is.
      emit(new ServiceLoadFailure(new InvalidLogUploadDateError('the log day is not a yyyy-MM-dd date')));
      return;
    }
    await requestService(emit, {
      servers,
      language,
      send: async (context) => {
        const archive = await buildLogArchive(logFiles, day);
        if (archive !== undefined) debugConsole?.print(`zip length ${archive.byteLength}`);
        return uploadLog(web, context, event.logUploadDate, archive);
      },
    });
  }
}
