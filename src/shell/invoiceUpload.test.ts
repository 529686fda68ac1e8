import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Qor } from '@/core/Qor.ts';
import { INVOICE_TIMEOUT_TEXT, UploadInvoices } from './invoiceUpload.ts';

let msg: ReturnType<typeof vi.spyOn>;
let err: ReturnType<typeof vi.spyOn>;
let fetchMock: ReturnType<typeof vi.fn>;

const files = () => [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }), new File(['img'], 'b.png', { type: 'image/png' })];

beforeEach(() => {
  msg = vi.spyOn(Qor, 'Msg').mockReturnValue(undefined);
  err = vi.spyOn(Qor, 'Err').mockImplementation((t) => t);
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the invoice upload', () => {
  it('sends nothing without files', async () => {
    await UploadInvoices([]);
    await UploadInvoices(null);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('posts every file under "files" to the parser and shows its answer as a success', async () => {
    fetchMock.mockResolvedValue(new Response('2 invoices read', { status: 200 }));
    await UploadInvoices(files());
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('/CloudCart/InvoiceParser');
    expect((init.body as FormData).getAll('files').map((f) => (f as File).name)).toEqual(['a.pdf', 'b.png']);
    expect(msg).toHaveBeenCalledWith('2 invoices read', 'S');
    expect(Qor.WaitCount()).toBe(0);
  });

  it.each([
    ['the body of a refusal', () => Promise.resolve(new Response('Unknown format', { status: 415 })), 'Unknown format'],
    ['the message of a failed connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('reports %s', async (_what, answer, text) => {
    fetchMock.mockImplementation(answer);
    await UploadInvoices(files());
    expect(err).toHaveBeenCalledWith(text);
    expect(msg).not.toHaveBeenCalled();
  });

  it('gives up after the time-out and says so', async () => {
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    await UploadInvoices(files(), 20);
    expect(err).toHaveBeenCalledWith(INVOICE_TIMEOUT_TEXT);
    expect(Qor.WaitCount()).toBe(0);
  });
});
