import { isJsonObject, type JsonObject, type JsonValue } from '../../json/json_value';
import type { TimeOfDay } from '../../utils/web_service_date_format';
import type { TableRowValues } from './table_group_field_bloc';
import type { TimeSessionValues } from './time_session_group_field_bloc';

/*
 * The queue set-up record ("queueAdminDto"): the table types, the active time sessions with their
 * three names and today's times, and the terms. The server stores it and hands it back as the
 * queue service's "timeSessionJson", where sizes may be numbers and times any day's.
 */

const listOf = (json: JsonObject, key: string): JsonObject[] => {
  const value = json[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
};

const textOf = (value: JsonValue | undefined): string | undefined => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
};

/** The local hour and minute of a stored time; nothing for anything but milliseconds. */
function timeOfDayOf(value: JsonValue | undefined): TimeOfDay | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const at = new Date(value);
  return { hour: at.getHours(), minute: at.getMinutes() };
}

/** The stored table rows; a set-up without the list has none. */
export function storedTableRows(timeSessionJson: JsonObject): TableRowValues[] {
  return listOf(timeSessionJson, 'tableTypeList').map((entry) => ({
    tableType: textOf(entry.tableType),
    minSize: textOf(entry.minSize),
    maxSize: textOf(entry.maxSize),
  }));
}

/** The stored sessions, all active; a set-up without the list has none. */
export function storedTimeSessions(timeSessionJson: JsonObject): TimeSessionValues[] {
  return listOf(timeSessionJson, 'timeSessionList').map((entry) => ({
    tcSessionLabel: textOf(entry.tcSessionLabel),
    enSessionLabel: textOf(entry.enSessionLabel),
    scSessionLabel: textOf(entry.scSessionLabel),
    sessionStartTime: timeOfDayOf(entry.sessionStartTime),
    sessionEndTime: timeOfDayOf(entry.sessionEndTime),
    isActivate: true,
  }));
}

/** The stored terms, in the three languages. */
export function storedTerms(timeSessionJson: JsonObject): { tc?: string; en?: string; sc?: string } {
  return {
    tc: textOf(timeSessionJson.tcTacDetail),
    en: textOf(timeSessionJson.enTacDetail),
    sc: textOf(timeSessionJson.scTacDetail),
  };
}

/** Milliseconds of `day`'s date at the time's hour and minute, local time. */
function onDay(day: Date, time: TimeOfDay | undefined): number {
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time?.hour ?? 0, time?.minute ?? 0);
  return at.getTime();
}

/**
 * The table and session part of the set-up record: every table row, and the active sessions at
 * today's date (read once, so that all sessions share it).
 */
export function buildQueueSetUp(
  tables: readonly TableRowValues[],
  sessions: readonly TimeSessionValues[],
  now: number,
): JsonObject {
  const today = new Date(now);
  return {
    tableTypeList: tables.map((row) => ({
      tableType: row.tableType ?? '',
      minSize: row.minSize ?? '',
      maxSize: row.maxSize ?? '',
    })),
    timeSessionList: sessions
      .filter((session) => session.isActivate === true)
      .map((session) => ({
        tcSessionLabel: session.tcSessionLabel ?? '',
        scSessionLabel: session.scSessionLabel ?? null,
        enSessionLabel: session.enSessionLabel ?? '',
        sessionStartTime: onDay(today, session.sessionStartTime),
        sessionEndTime: onDay(today, session.sessionEndTime),
      })),
  };
}
