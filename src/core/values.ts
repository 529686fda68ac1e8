// Truth and type tests, cleaning and copying of records, dotted paths and deep comparison.
import { dateToWire } from './wireDate.ts';

export type Rec = Record<string, unknown>;

export function IsBool(v: unknown): v is boolean {
  return typeof v === 'boolean';
}
export function IsNum(v: unknown): v is number {
  return typeof v === 'number';
}
export function IsBigInt(v: unknown): v is bigint {
  return typeof v === 'bigint';
}
export function IsStr(v: unknown): v is string {
  return typeof v === 'string';
}
export function IsDate(v: unknown): v is Date {
  return v instanceof Date;
}
export function IsArr(v: unknown): v is unknown[] {
  return Array.isArray(v);
}
export function IsFunc(v: unknown): v is (...args: never[]) => unknown {
  return typeof v === 'function';
}
/** A record: any object that is not a list, date, function or another built-in kind. */
export function IsObj(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && Object.prototype.toString.call(v) === '[object Object]';
}
export function IsInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}
export function IsEmoji(text: string): boolean {
  return /\p{Extended_Pictographic}/u.test(text ?? '');
}

/**
 * Emptiness-aware truth: lists and records by whether they have members, dates by whether they lie
 * after the start of 1970, numbers and booleans always true, anything else by its ordinary truth.
 */
export function Is(v: unknown): boolean {
  if (v === null || v === undefined) return false;
  if (Array.isArray(v)) return v.length > 0;
  if (v instanceof Date) return v.getTime() > 0;
  if (typeof v === 'number' || typeof v === 'boolean') return true;
  if (IsObj(v)) {
    for (const k in v) if (Object.prototype.hasOwnProperty.call(v, k)) return true;
    return false;
  }
  return Boolean(v);
}

export function Is1(v: unknown): boolean {
  return Is(v) && (!Array.isArray(v) || v.length === 1);
}

/** The first element of a list, or any other value itself. */
export function El0<T>(v: T[] | T): T | undefined {
  return Array.isArray(v) ? v[0] : v;
}

/** A record without its empty members (recursively), or null when nothing is left. */
export function Clean(v: unknown): unknown {
  if (!Is(v)) return null;
  if (!IsObj(v) && !Array.isArray(v)) return v;
  const out: Rec = {};
  let any = false;
  for (const [k, member] of Object.entries(v)) {
    const cleaned = Clean(member);
    if (!cleaned) continue;
    out[k] = IsObj(member) ? cleaned : member;
    any = true;
  }
  return any ? out : null;
}

export function Clone<T>(v: T): T {
  if (Array.isArray(v)) return v.slice() as T;
  if (v !== null && typeof v === 'object') return { ...v };
  return v;
}

export function CloneDeep<T>(v: T): T {
  if (v instanceof Date) return new Date(v.getTime()) as T;
  if (Array.isArray(v)) return v.map((e) => CloneDeep(e)) as T;
  if (v !== null && typeof v === 'object' && !IsFunc(v)) {
    const out: Rec = {};
    for (const [k, member] of Object.entries(v)) out[k] = CloneDeep(member);
    return out as T;
  }
  return v;
}

/**
 * Deep equality of records and lists by their own members; other values strictly. Two dates are
 * equal when they name the same instant.
 */
export function IsObjsEqual(a: unknown, b: unknown): boolean {
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date ? Object.is(a.getTime(), b.getTime()) : a === b;
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    return ka.every((k) => IsObjsEqual((a as Rec)[k], (b as Rec)[k]));
  }
  return a === b;
}

const FORBIDDEN_STEPS = new Set(['__proto__', 'constructor', 'prototype']);

function steps(path: string | number): string[] {
  return String(path).split('.');
}

function own(obj: unknown, key: string): boolean {
  return obj !== null && typeof obj === 'object' && Object.prototype.hasOwnProperty.call(obj, key);
}

/** The value at a dotted path such as Price.Value, or the default. */
export function GetProp<T = unknown>(obj: unknown, path: string | number, def?: T): T | undefined {
  let cur: unknown = obj;
  if (cur === null || cur === undefined) return def;
  for (const step of steps(path)) {
    if (typeof cur !== 'object') return def;
    // Read before the test of its own members: a reactive record then tracks a member it lacks, and
    // a reader learns when it is added.
    const next = (cur as Rec)[step];
    if (!own(cur, step) || next === null || next === undefined) return def;
    cur = next;
  }
  return cur as T;
}

/** Sets the value at a dotted path, creating records on the way; returns the value. */
export function SetProp<T>(obj: Rec, path: string | number, value: T): T {
  const parts = steps(path);
  const bad = parts.find((p) => FORBIDDEN_STEPS.has(p));
  if (bad !== undefined) throw new Error(`Refused property path "${path}": "${bad}" cannot be written`);
  let cur: Rec = obj;
  for (let i = 0; i < parts.length - 1; i++) {
    const p = parts[i];
    if (cur[p] === null || cur[p] === undefined || !own(cur, p)) cur[p] = {};
    cur = cur[p] as Rec;
  }
  cur[parts[parts.length - 1]] = value;
  return value;
}

/** Adds a step (default 1) to the number at a dotted path; a missing number counts 0. */
export function IncProp(obj: Rec, path: string | number, step = 1): number {
  return SetProp(obj, path, (GetProp<number>(obj, path, 0) as number) + step);
}

export function HasProp(obj: unknown, path: string | number): boolean {
  let cur: unknown = obj;
  if (cur === null || cur === undefined) return false;
  const parts = steps(path);
  for (let i = 0; i < parts.length; i++) {
    if (cur === null || cur === undefined || !own(cur, parts[i])) return false;
    cur = (cur as Rec)[parts[i]];
  }
  return true;
}

export function SumObjectMembers(rec: Rec): number {
  let sum = 0;
  for (const v of Object.values(rec ?? {})) if (typeof v === 'number') sum += v;
  return sum;
}

/** name + separator + value, or the name alone when the value is empty. */
export function MakePart(name: unknown = '', value: unknown = '', separator = '='): string {
  if (value === '' || value === null || value === undefined) return String(name);
  return `${name}${separator}${value}`;
}

export function PipeToArray(text: string | null | undefined): string[] {
  return text ? text.split('|') : [];
}

export function ArrayToPipe(list: unknown[] | null | undefined): string {
  return list ? list.join('|') : '';
}

/** The text with the characters of markup written as entities, every one of them: shown, it reads as typed. */
export function xmlEscape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string);
}

function xmlValue(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (IsObj(v)) return xmlOf(v);
  if (v instanceof Date) return xmlEscape(dateToWire(v) ?? '');
  return xmlEscape(String(v));
}

function xmlOf(rec: Rec): string {
  let out = '';
  for (const [name, v] of Object.entries(rec)) {
    if (Array.isArray(v)) {
      for (const item of v) out += `<${name}>${xmlValue(item)}</${name}>`;
    } else {
      out += `<${name}>${xmlValue(v)}</${name}>`;
    }
  }
  return out;
}

/** XML text of a record: one element per member (per item for lists); digit-only tags removed. */
export function JSON_to_XML(rec: Rec): string {
  return xmlOf(rec).replace(/<\/?\d+>/g, '');
}
