// Failures look like the business server's: an HTTP error status and an HTML page whose title holds
// the message.

export class ActionError extends Error {
  constructor(
    message: string,
    readonly status = 500,
  ) {
    super(message);
  }
}

/** The text with the characters that mean something in HTML written as entities. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

export function errorPage(message: string): string {
  const m = escapeHtml(message);
  return `<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>${m}</title></head><body><h2>Server Error</h2><p>${m}</p></body></html>\n`;
}
