import { capLogLine } from '../src/utils/log_line_cap';

/** The device host's own diagnostics: one line per event on standard error, never a secret. */
export interface HostLogger {
  info(text: string): void;
  warn(text: string): void;
  error(text: string): void;
}

export function createHostLogger(
  area: string,
  write: (line: string) => void = (line) => process.stderr.write(`${line}\n`),
): HostLogger {
  const line = (level: string, text: string) =>
    write(capLogLine(`${new Date().toISOString()} ${level} [${area}] ${text}`));
  return {
    info: (text) => line('INFO', text),
    warn: (text) => line('WARN', text),
    error: (text) => line('ERROR', text),
  };
}

export const silentLogger: HostLogger = { info() {}, warn() {}, error() {} };
