/*
 * Checks the exact text of the addresses exchanged with the payment app: the sale link, the
 * address it returns to and the start page that carries the link in a browser. The first cases use
 * the deployment's default values. The last one sets its own environment and loads the module
 * afresh, since those values are fixed when the module is loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardSaleLink, ReturnAddress, StartPayAddress } from './saleLink.ts';

// Without this, the stubbed environment and the modules loaded under it would carry over into
// later cases.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('the card sale link', () => {
  it('carries the nine parameters in their order after the sale address', () => {
    const link = CardSaleLink('41', 1234n, 'https://shop.example/VivaWallet/ResultSet');
    expect(link).toBe(
      'cardpayment://sale/v1?appId=com.example.nuvaro&action=sale&clientTransactionId=41&amount=1234&tipAmount=0' +
        '&callback=https%3A%2F%2Fshop.example%2FVivaWallet%2FResultSet&show_receipt=false&show_transaction_result=false&show_rating=false',
    );
  });

  it('encodes every character outside the unreserved set, and the start page address encodes the whole link again', () => {
    const id = "A/B é&=?+ -_.!~*'()";
    const link = CardSaleLink(id, 5n, 'x');
    expect(link).toContain("clientTransactionId=A%2FB%20%C3%A9%26%3D%3F%2B%20-_.!~*'()&");
    const address = StartPayAddress(link, false);
    expect(address).toBe(`/VivaWallet/StartPay?scheme_url=${encodeURIComponent(link)}`);
    // The percent signs of the link are encoded themselves, so "/" goes from %2F to %252F.
    // Otherwise the link's own "&" would end the scheme_url value early.
    expect(address).toContain('clientTransactionId%3DA%252FB%2520%25C3%25A9%2526%253D%253F%252B%2520-_.!~*\'()%26');
    // Undoing one layer gives back the link; searchParams undoes the second and yields the
    // original id.
    const inner = new URL(decodeURIComponent(address.split('scheme_url=')[1]));
    expect(inner.searchParams.get('clientTransactionId')).toBe(id);
    expect(StartPayAddress(link, true).startsWith('/~/VivaWallet/StartPay?scheme_url=')).toBe(true);
  });

  it.each([
    ['phone', 'com.example.nuvaro://vivawallet/result'],
    ['browser', 'https://shop.example/VivaWallet/ResultSet'],
  ] as const)('returns in the %s to %s', (mode, address) => {
    expect(ReturnAddress(mode, 'https://shop.example')).toBe(address);
  });

  it('returns in debug mode to the development server, which has no address unless the deployment sets one', async () => {
    expect(() => ReturnAddress('debug', 'https://shop.example')).toThrow('The address of the development server is not set.');
    // The trailing slash is deliberate: the expected address has a single slash before "~", so it
    // must be gone before the path is added.
    vi.stubEnv('VITE_DEV_SERVER_ADDRESS', 'https://dev.example:5001/');
    vi.stubEnv('VITE_APP_ID', 'com.firm.app');
    // The copy imported at the top keeps its old values; only a new import after the reset sees
    // the stubs.
    vi.resetModules();
    const fresh = await import('./saleLink.ts');
    expect(fresh.ReturnAddress('debug', 'https://shop.example')).toBe('https://dev.example:5001/~/VivaWallet/ResultSet');
    expect(fresh.ReturnAddress('phone', '')).toBe('com.firm.app://vivawallet/result');
    expect(fresh.CardSaleLink('1', 1n, '')).toMatch(/^cardpayment:\/\/sale\/v1\?appId=com\.firm\.app&/);
  });
});
