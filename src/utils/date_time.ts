/*
 * Date-time helpers. Text form: "YYYY-MM-DD HH:MM:SS.mmm", three more digits of
 * microseconds when these are not zero, local time. A Date holds whole milliseconds, so
 * microseconds only appear when a caller passes them.
 */

export const DAY_MS = 86_400_000;

const pad = (value: number, digits: number): string => String(value).padStart(digits, '0');

function fourDigitYear(year: number): string {
  const sign = year < 0 ? '-' : '';
  return `${sign}${pad(Math.abs(year), 4)}`;
}

/** The local date and time as text, e.g. "2026-03-01 09:05:07.042". */
export function formatDateTime(date: Date, microseconds = 0): string {
  const day = `${fourDigitYear(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  const micros = microseconds > 0 ? pad(Math.trunc(microseconds) % 1000, 3) : '';
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}${micros}`;
}

export interface DateTimeReading {
  date: Date;
  /** True when the text carried a zone ("Z" or an offset); otherwise it was local. */
  isUtc: boolean;
}

const dateTimePattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * Reads the text form back; a time without a zone is local. Fractions finer than a
 * millisecond are dropped. Undefined for anything else, including impossible dates
 * such as February 30th, so a damaged stored value never turns into a wrong time.
 */
export function parseDateTime(text: string): DateTimeReading | undefined {
  const match = dateTimePattern.exec(text.trim());
  if (match === null) return undefined;
  const [, y, mo, d, hh = '0', mi = '0', ss = '0', fraction = '', zone] = match;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mi), Number(ss)] as const;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const [year, month, day, hour, minute, second] = fields;
  if (month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;

  if (zone !== undefined) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(hour, minute, second, ms);
    if (utc.getUTCMonth() !== month || utc.getUTCDate() !== day) return undefined;
    return { date: new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000), isUtc: true };
  }
  const local = new Date(0);
  local.setFullYear(year, month, day);
  local.setHours(hour, minute, second, ms);
  if (local.getMonth() !== month || local.getDate() !== day) return undefined;
  return { date: local, isUtc: false };
}

/** A local time read from the text form; undefined when the text is not one. */
export function parseLocalDateTime(text: string): Date | undefined {
  return parseDateTime(text)?.date;
}

/**
 * True when a token stamped at `stamp` is stale: at least 24 hours have passed.
 * A time in the future is not stale.
 */
export function checkExpireDate(stamp: Date, now: Date = new Date()): boolean {
  return now.getTime() - stamp.getTime() >= DAY_MS;
}

/**
 * A UTC time with the same calendar fields as `time` reads in its own zone: a local
 * wall-clock reading is taken as UTC; a time that already is UTC stays as it is. A
 * plain Date counts as local.
 */
export function getUTC(time: Date | DateTimeReading): Date {
  const reading = time instanceof Date ? { date: time, isUtc: false } : time;
  const d = reading.date;
  if (reading.isUtc) return new Date(d.getTime());
  const utc = new Date(0);
  utc.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  utc.setUTCHours(d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
  return utc;
}

/** The date-time helpers under one name, as callers elsewhere expect. */
export const DATETIMEEXTENSIONS = { checkExpireDate, getUTC } as const;
