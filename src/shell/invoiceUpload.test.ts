import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Qor } from '@/core/Qor.ts';
import { useStandIn } from '@/test/standIn.ts';
import { INVOICE_TIMEOUT_TEXT, UploadInvoices } from './invoiceUpload.ts';

// The server's invoice parser is not part of the stand-in: it answers in the parser's place.
const standIn = useStandIn();
/**
 * The upload module does not export its path, so the two must be changed together.
 */
const PARSER = 'CloudCart/InvoiceParser';

let msg: ReturnType<typeof vi.spyOn>;
let err: ReturnType<typeof vi.spyOn>;

const files = () => [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }), new File(['img'], 'b.png', { type: 'image/png' })];

beforeEach(() => {
  msg = vi.spyOn(Qor, 'Msg').mockReturnValue(undefined);
  err = vi.spyOn(Qor, 'Err').mockImplementation((t) => t);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the invoice upload', () => {
  it('sends nothing without files', async () => {
    await UploadInvoices([]);
    await UploadInvoices(null);
    expect(standIn.requests(PARSER)).toHaveLength(0);
  });

  it('posts every file under "files" to the parser and shows its answer as a success', async () => {
    standIn.fault(PARSER, { status: 200, body: '2 invoices read', contentType: 'text/plain' });
    await UploadInvoices(files());
    const [sent] = standIn.requests(PARSER);
    // The multipart body is searched as text; only parts whose field is "files" match, in the
    // order they were appended.
    expect([...sent.body.matchAll(/name="files"; filename="([^"]+)"/g)].map((m) => m[1])).toEqual(['a.pdf', 'b.png']);
    expect(msg).toHaveBeenCalledWith('2 invoices read', 'S');
    expect(Qor.WaitCount()).toBe(0);
  });

  it('reports the body of a refusal', async () => {
    standIn.fault(PARSER, { status: 415, body: 'Unknown format' });
    await UploadInvoices(files());
    // A 415 does not make fetch reject: the r.ok branch reports the body, and would use the status
    // line only if the body were empty.
    expect(err.mock.calls).toEqual([['Unknown format']]);
    expect(msg).not.toHaveBeenCalled();
  });

  it('reports the message of a failed connection', async () => {
    standIn.fault(PARSER, { drop: true });
    await UploadInvoices(files());
    expect(err).toHaveBeenCalledTimes(1);
    // The wording of a connection failure comes from the runtime, so only its presence is checked.
    expect(String(err.mock.calls[0][0])).not.toBe('');
    expect([msg.mock.calls.length, Qor.WaitCount()]).toEqual([0, 0]);
  });

  it('gives up after the time-out and says so', async () => {
    standIn.fault(PARSER, { delayMs: 300, status: 200, body: 'late' });
    // The 20 ms limit runs out before the 300 ms answer; the abort makes the request reject, and
    // the aborted signal selects the fixed text over the error's own message.
    await UploadInvoices(files(), 20);
    expect(err).toHaveBeenCalledWith(INVOICE_TIMEOUT_TEXT);
    expect(msg).not.toHaveBeenCalled();
    expect(Qor.WaitCount()).toBe(0);
  });
});
