import { z } from 'zod/mini';
import { declarePort } from './port';

/**
 * The only file names the log folder takes: letters, digits, "_", "-" and ".", not starting with a
 * dot, with no "..". Anything else (a path, a hidden file) is refused with PortError 'rejected'.
 */
export const LOG_FILE_NAME_PATTERN = /^(?!.*\.\.)[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/;

export function isLogFileName(name: string): boolean {
  return LOG_FILE_NAME_PATTERN.test(name);
}

export interface LogFileInfo {
  readonly name: string;
  readonly sizeBytes: number;
  /** Milliseconds since the epoch. */
  readonly modifiedAt: number;
}

/**
 * The device's log folder: flat, UTF-8 text files that are only appended to, private to the
 * device's user. There are no sub-folders and no way to reach a file outside the folder.
 */
export interface LogFiles {
  /** Creates the file when absent; appends to one file land in the order they were asked for. */
  append(fileName: string, text: string): Promise<void>;
  /** The folder's files, by name; empty when nothing was ever written. */
  list(): Promise<LogFileInfo[]>;
  /** The whole file as text (after the appends asked for before); 'notFound' when absent. */
  read(fileName: string): Promise<string>;
  /** Deleting an absent file is not an error. */
  delete(fileName: string): Promise<void>;
  /** The folder's path on the device, to show to staff; the app never builds paths from it. */
  directory(): Promise<string>;
}

const fileName = z.string().check(z.maxLength(128));

export const logFilesPort = declarePort<LogFiles>()({
  name: 'logFiles',
  methods: {
    append: z.tuple([fileName, z.string().check(z.maxLength(4 * 1024 * 1024))]),
    list: z.tuple([]),
    read: z.tuple([fileName]),
    delete: z.tuple([fileName]),
    directory: z.tuple([]),
  },
  events: {},
});
