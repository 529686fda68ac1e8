// The debug tool "Invoice AI": chosen invoice files (pictures or PDF) go to the server's parser as
// one multipart form; its answer is shown as a success notification.
import { Qor } from '@/core/Qor.ts';

const INVOICE_PARSER_PATH = 'CloudCart/InvoiceParser';
const INVOICE_TIMEOUT_MS = 20_000;
export const INVOICE_TIMEOUT_TEXT = 'Request timeout - server did not respond within 20 seconds';

/** Posts the files under the field "files"; nothing happens without files. */
export async function UploadInvoices(files: FileList | readonly File[] | null | undefined, timeoutMs = INVOICE_TIMEOUT_MS): Promise<void> {
  const list = files ? Array.from(files) : [];
  if (!list.length) return;
  const form = new FormData();
  for (const f of list) form.append('files', f);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  Qor.WaitSpinner(true, 250);
  try {
    const r = await fetch('/' + INVOICE_PARSER_PATH, { method: 'POST', body: form, credentials: 'include', signal: abort.signal });
    const body = await r.text();
    if (!r.ok) {
      Qor.Err(body || `${r.status} ${r.statusText}`);
      return;
    }
    Qor.Msg(body, 'S');
  } catch (e) {
    if (abort.signal.aborted) Qor.Err(INVOICE_TIMEOUT_TEXT);
    else Qor.Err(e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
    Qor.WaitSpinner(false);
  }
}
