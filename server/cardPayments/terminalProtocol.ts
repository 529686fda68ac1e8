// The messages between the business server and the bank terminal. The client relays them without
// reading them, so each carries a MAC (HMAC-SHA256 under a key that only the server and the
// terminal hold) over its kind and fields: neither side acts on a message that the client, or
// anybody else, made or changed.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface TestConnectionMessage {
  Operation: 'TestConnection';
  DeviceID: string;
  Nonce: string;
}

export interface SaleMessage {
  Operation: 'Sale';
  DeviceID: string;
  TransactionID: string;
  /** In cents, as digits. */
  Amount: string;
  Nonce: string;
}

export interface TestConnectionReply {
  Operation: 'TestConnection';
  Status: 'OK';
  DeviceID: string;
  Nonce: string;
}

export interface SaleReply {
  Operation: 'Sale';
  Status: 'Approved' | 'Declined';
  /** "00" when approved; the bank's code of the refusal otherwise. */
  ResponseCode: string;
  TransactionID: string;
  Amount: string;
  Nonce: string;
  AuthCode: string;
  RRN: string;
  /** The card number, masked. */
  Card: string;
}

export type TerminalRequest = TestConnectionMessage | SaleMessage;
export type TerminalReply = TestConnectionReply | SaleReply;

type Signed<T> = T & { MAC: string };

/** The fields of each kind of message, in the order in which they are signed. */
const FIELDS = {
  TestConnection: ['Operation', 'DeviceID', 'Nonce'],
  Sale: ['Operation', 'DeviceID', 'TransactionID', 'Amount', 'Nonce'],
  TestConnectionReply: ['Operation', 'Status', 'DeviceID', 'Nonce'],
  SaleReply: ['Operation', 'Status', 'ResponseCode', 'TransactionID', 'Amount', 'Nonce', 'AuthCode', 'RRN', 'Card'],
} as const;

type Kind = keyof typeof FIELDS;

function macOf(key: string, kind: Kind, message: Record<string, unknown>): string {
  const text = [kind, ...FIELDS[kind].map((f) => `${f}=${String(message[f])}`)].join('\n');
  return createHmac('sha256', key).update(text, 'utf8').digest('hex');
}

function signAs<T extends object>(key: string, kind: Kind, message: T): Signed<T> {
  return { ...message, MAC: macOf(key, kind, message as Record<string, unknown>) };
}

export const signRequest = (key: string, m: TerminalRequest): Signed<TerminalRequest> => signAs(key, m.Operation, m);
export const signReply = (key: string, m: TerminalReply): Signed<TerminalReply> => signAs(key, m.Operation === 'Sale' ? 'SaleReply' : 'TestConnectionReply', m);

/** The message as a record of the kind's fields, all texts, when its MAC is right; else undefined. */
function verifyAs<T>(key: string, kind: Kind, value: unknown): T | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const rec = value as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const f of FIELDS[kind]) {
    const v = Object.prototype.hasOwnProperty.call(rec, f) ? rec[f] : undefined;
    if (typeof v !== 'string') return undefined;
    out[f] = v;
  }
  if (typeof rec.MAC !== 'string') return undefined;
  const expected = Buffer.from(macOf(key, kind, out), 'hex');
  const given = Buffer.from(rec.MAC, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected) ? (out as T) : undefined;
}

/** A request for the terminal, verified: the server made it. */
export function verifyRequest(key: string, value: unknown): TerminalRequest | undefined {
  const op = (value as { Operation?: unknown } | null)?.Operation;
  if (op === 'TestConnection') return verifyAs<TestConnectionMessage>(key, 'TestConnection', value);
  if (op === 'Sale') return verifyAs<SaleMessage>(key, 'Sale', value);
  return undefined;
}

/** The terminal's reply to a sale, verified: the terminal made it. */
export function verifySaleReply(key: string, value: unknown): SaleReply | undefined {
  const reply = verifyAs<SaleReply>(key, 'SaleReply', value);
  return reply && reply.Operation === 'Sale' && (reply.Status === 'Approved' || reply.Status === 'Declined') ? reply : undefined;
}
