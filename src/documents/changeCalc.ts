// The change calculator of a sale: what to give back from the amount received, shown as formatted
// text; in lev under the Bulgarian profile also in euro at the fixed rate. Nothing is sent anywhere.
import { Format } from '@/core/format.ts';

/** Lev per euro, fixed. */
export const BGN_PER_EUR = 1.95583;

export interface ChangeInput {
  /** The amount received, as the value dialog gave it. */
  Received: unknown;
  /** The document's total with VAT. */
  Total: number;
  /** The document's currency's ISO code. */
  Currency: string;
  /** The server's Bulgarian profile is on. */
  IsBGProfile: boolean;
}

/** The change as formatted text; empty while no amount is entered. */
export function changeText(c: ChangeInput): string {
  if (c.Received === null || c.Received === undefined || c.Received === '') return '';
  const received = Number(c.Received);
  if (!Number.isFinite(received)) return '';
  const change = received - (Number(c.Total) || 0);
  let html = `<b>${Format(change, '0.##')}</b> ${escapeText(c.Currency)}`;
  if (c.Currency === 'BGN' && c.IsBGProfile) {
    html += `<span style="color:#005ce6"> = <b>${Format(change / BGN_PER_EUR, '0.00')}</b> EUR</span>`;
  }
  return html;
}

function escapeText(text: string): string {
  return (text ?? '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
