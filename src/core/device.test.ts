/*
 * Checks the device and browser tests against made-up values of navigator and window, and the
 * promise wrapper around the browser's position service. Each case first replaces the getters it
 * depends on and then calls the function, which reads them at call time. The spies are undone
 * after each case, while the one property defined directly on window has to be removed by the test
 * itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetGPSCoordinates, IsFirefox, IsPhoneDevice, IsTouchDevice } from './device.ts';

afterEach(() => vi.restoreAllMocks());

/**
 * Sets both texts, because IsPhoneDevice turns to the vendor when the user agent is empty; the
 * default empty vendor keeps the environment's own value out of the result.
 */
function agent(userAgent: string, vendor = ''): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  vi.spyOn(navigator, 'vendor', 'get').mockReturnValue(vendor);
}

describe('IsPhoneDevice', () => {
  // An Android device counts as a phone when "Mobile" follows "Android" in the text, which the
  // tablet's lacks. The iPad's text does contain "Mobile", but neither "Android" before it nor
  // "iPhone" or "iPod". ZTE-F230/1.0 holds no name from the first pattern, so its first four
  // characters, ZTE-, decide.
  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36', true],
    ['an Android tablet', 'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36', false],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1', true],
    ['an iPod', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', true],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1', false],
    ['Firefox on an Android phone', 'Mozilla/5.0 (Android 14; Mobile; rv:127.0) Gecko/127.0 Firefox/127.0', true],
    ['a BlackBerry', 'Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+ (KHTML, like Gecko) Version/7.1.0.346 Mobile Safari/534.11+', true],
    ['a BB10', 'Mozilla/5.0 (BB10; Touch) AppleWebKit/537.10+ (KHTML, like Gecko) Version/10.0.9.2372 Mobile Safari/537.10+', true],
    ['Opera Mini', 'Opera/9.80 (J2ME/MIDP; Opera Mini/9.80 (S60; SymbOS; Opera Mobi/23.348; U; en) Presto/2.5.25 Version/10.54', true],
    ['Windows Phone', 'Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; Touch; NOKIA; Lumia 920)', true],
    ['a Nokia feature phone by its prefix', 'Nokia6300/2.0 (05.50) Profile/MIDP-2.0 Configuration/CLDC-1.1', true],
    ['a Samsung feature phone by its prefix', 'SAMSUNG-SGH-E250/1.0 Profile/MIDP-2.0 Configuration/CLDC-1.1 UP.Browser/6.2.3.3.c.1.101', true],
    ['a ZTE phone by its prefix', 'ZTE-F230/1.0', true],
    ['Chrome on Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36', false],
    ['Firefox on Linux', 'Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0', false],
    ['Safari on a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15', false],
    ['a Sony Ericsson phone by its prefix', 'SonyEricssonK750i/R1AA Browser/SEMC-Browser/4.2', true],
  ])('%s: %s', (_name, userAgent, expected) => {
    agent(userAgent);
    expect(IsPhoneDevice()).toBe(expected);
  });

  // An empty user agent is falsy, so the vendor text is matched against the same patterns; with
  // both empty the function returns false before any matching.
  it('falls back to the vendor text, and without either it is no phone', () => {
    agent('', 'iPhone');
    expect(IsPhoneDevice()).toBe(true);
    agent('', '');
    expect(IsPhoneDevice()).toBe(false);
  });
});

describe('browser tests', () => {
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0', true],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', false],
  ])('IsFirefox of %s: %s', (userAgent, expected) => {
    agent(userAgent);
    expect(IsFirefox()).toBe(expected);
  });

  it('IsTouchDevice: touch points count, as do touch events', () => {
    vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(0);
    expect(IsTouchDevice()).toBe(false);
    vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(5);
    expect(IsTouchDevice()).toBe(true);
    vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(0);
    // The function tests with "in", so the property's presence counts even though its value is
    // null. It must be configurable, or the delete below would fail.
    Object.defineProperty(window, 'ontouchstart', { value: null, configurable: true });
    try {
      expect(IsTouchDevice()).toBe(true);
    } finally {
      // Restoring the mocks does not undo defineProperty; left in place, the property would make
      // IsTouchDevice return true in every later case of this file.
      delete (window as { ontouchstart?: unknown }).ontouchstart;
    }
  });
});

describe('GetGPSCoordinates', () => {
  // Passes the two callbacks of getCurrentPosition to the case, which calls one of them at once
  // and so decides how the promise settles.
  function geolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void): void {
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({
      getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => answer(ok, fail!),
    } as Geolocation);
  }

  it('gives latitude, longitude and accuracy', async () => {
    geolocation((ok) => ok({ coords: { latitude: 42.6977, longitude: 23.3219, accuracy: 12 } } as GeolocationPosition));
    await expect(GetGPSCoordinates()).resolves.toEqual({ latitude: 42.6977, longitude: 23.3219, accuracy: 12 });
  });

  it('fails with the position error when the user refuses', async () => {
    const refusal = { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError;
    geolocation((_ok, fail) => fail(refusal));
    // Compares by identity: the browser's error object must arrive unwrapped, so that callers can
    // read its code.
    await expect(GetGPSCoordinates()).rejects.toBe(refusal);
  });

  it('fails when the browser has no position service', async () => {
    // With no service the function must return a rejected promise rather than throw at the call,
    // so callers need just one way of handling failure.
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue(undefined as unknown as Geolocation);
    await expect(GetGPSCoordinates()).rejects.toThrow();
  });
});
