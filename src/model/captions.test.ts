/*
 * Checks the texts built for payments, contacts and banks, and the actions that open a map or
 * start a call. Each test starts from a new session with the fixed texts of LOC, so captions can
 * be compared literally. window.open is replaced by a spy that records the address and target in
 * the opened array, so no real window appears. The map tests await the call before they read that
 * array, since a contact's countries may have to be loaded first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Qor } from '../core/Qor.ts';
import { useStandIn } from '../test/standIn.ts';
import {
  BankStr,
  CallTo,
  City_Province_Country,
  ContactStr,
  Country_Province_City,
  CountryNoBG,
  PaymentStr,
  Province_county,
  address_OpenInGMap,
  contact_IsAddress,
  contact_OpenInGMap,
  type Contact,
} from './captions.ts';
import { startSession, type Session } from '../test/session.ts';

/**
 * The expected contact captions write the county word in lower case, although the text here starts
 * with a capital.
 */
const LOC = {
  _PaymentNow: 'immediate payment',
  _PaymentLate: 'deferred payment',
  _PaymentDate: 'payment by date',
  timespan_days: 'days',
  _VAT_incl: 'VAT included',
  _County: 'County',
};

const standIn = useStandIn();
let session: Session;
let opened: Array<[url: string | URL | undefined, target: string | undefined]>;
let focus: ReturnType<typeof vi.fn>;

beforeEach(() => {
  session = startSession({ Loc: LOC });
  opened = [];
  focus = vi.fn();
  // Returns an object with just a focus function, so the test can see that the new window is
  // brought forward. The double cast is needed because such an object is far from a full Window.
  vi.spyOn(window, 'open').mockImplementation((url, target) => {
    opened.push([url, target]);
    return { focus } as unknown as Window;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('payment caption', () => {
  // The arguments are asset, kind of terms, days, date, VAT flag and rate. In the date row month 5
  // is June, as Date counts months from 0, and the caption shows 06. A rate equal to the default
  // is not named, even when given as the text '20'; a rate of 0 or an empty one shows as "???%".
  // When asset and terms are both missing, a single "???" takes their place.
  it.each([
    ['now', ['Каса', 0, 30, null, false, 20], 'Каса, immediate payment'],
    ['later', ['Каса', 1, 30, null, false, 20], 'Каса, deferred payment'],
    ['in 30 days, VAT at the default rate', ['Банка', 4, 30, null, true, 20], 'Банка, 30 days, VAT included'],
    ['to a date', ['Банка', 2, 0, new Date(2026, 5, 30, 15, 0), false, 20], 'Банка, 30-06-2026'],
    ['to no date', ['Банка', 2, 0, null, false, 20], 'Банка, payment by date'],
    ['with another rate', ['Каса', 0, 0, null, true, 9], 'Каса, immediate payment, VAT included 9%'],
    ['with the default rate as text', ['Каса', 0, 0, null, true, '20'], 'Каса, immediate payment, VAT included'],
    ['with no rate', ['Каса', 0, 0, null, true, 0], 'Каса, immediate payment, VAT included ???%'],
    ['with an empty rate', ['Каса', 0, 0, null, true, ''], 'Каса, immediate payment, VAT included ???%'],
    ['without an asset or terms', ['', 3, 0, null, false, 20], '???'],
    ['of no terms', [null, -1, 0, null, true, 20], '???, VAT included'],
  ] as const)('%s', (_what, [asset, kind, days, date, isVAT, rate], caption) => {
    expect(PaymentStr(asset, kind, days, date, isVAT, rate)).toBe(caption);
  });

  it('compares the rate with the default rate of the static data', () => {
    // The default rate is read at the time of the call: once it is 9, the caption names 20 and
    // leaves out 9.
    session.store.Static.VAT = 9;
    expect(PaymentStr('Каса', 0, 0, null, true, 9)).toBe('Каса, immediate payment, VAT included');
    expect(PaymentStr('Каса', 0, 0, null, true, 20)).toBe('Каса, immediate payment, VAT included 20%');
  });
});

describe('contact captions', () => {
  const home: Contact = { Country: 'BG', Province: 'Пловдив', City: 'Асеновград', Street: 'ул. Цар Иван Асен II 12', Description: 'склад', Mobile: '0888 123 456' };

  it('show the place, the street and the description of a home contact, and no more', () => {
    expect(ContactStr(home)).toBe('county Пловдив, Асеновград, ул. Цар Иван Асен II 12, склад');
    // The separator goes between the parts only. County and city form one part and keep their
    // comma.
    expect(ContactStr(home, ' | ')).toBe('county Пловдив, Асеновград | ул. Цар Иван Асен II 12 | склад');
  });

  // The order of the parts is fixed by the function, not by the object: the web address comes
  // before IM although IM is listed first. Empty fields leave no stray separator behind.
  it.each([
    [{ Country: 'DE', Phone: '+49 30 1234' }, 'DE, +49 30 1234'],
    [{ Country: 'BG', Email: 'office@demo.invalid', Person: 'Иван Петров' }, 'office@demo.invalid, Иван Петров'],
    [{ Street: '', Fax: '032 11 22', IM: 'demo', Web: 'demo.invalid', Person: 'X' }, '032 11 22, demo.invalid, demo'],
    [{}, ''],
    [null, ''],
  ])('%j gives %j', (contact, caption) => {
    expect(ContactStr(contact)).toBe(caption);
  });

  it('write the place in both orders, never naming the home country', () => {
    expect([CountryNoBG(home), Province_county(home)]).toEqual(['', 'county Пловдив']);
    expect(Country_Province_City({ Country: 'RO', Province: 'Timiș', City: 'Lugoj' })).toBe('RO, county Timiș, Lugoj');
    expect(City_Province_Country({ Country: 'RO', Province: 'Timiș', City: 'Lugoj' })).toBe('Lugoj, county Timiș, RO');
    expect(City_Province_Country({ Country: 'BG', City: 'София' })).toBe('София');
    // Without a province the result is empty, not the county word on its own.
    expect(Province_county({ City: 'София' })).toBe('');
  });

  it.each([
    [{ Name: 'Демо Банк', Currency: 'EUR' }, 'Демо Банк, EUR'],
    [{ Name: 'Демо Банк' }, 'Демо Банк'],
    [{ Currency: 'BGN' }, 'BGN'],
    [null, ''],
  ])('bank caption of %j is %j', (bank, caption) => {
    expect(BankStr(bank)).toBe(caption);
  });
});

describe('map and call', () => {
  // Coordinates count only as a pair, and a longitude of 0 is taken as missing. A city or a street
  // is enough for an address; a country with a phone is not.
  it.each([
    [{ GPS_Latitude: 42.1, GPS_Longitude: 24.75 }, true],
    [{ GPS_Latitude: 42.1, GPS_Longitude: 0 }, false],
    [{ City: 'София' }, true],
    [{ Street: 'бул. Витоша 1' }, true],
    [{ Country: 'BG', Phone: '02 123' }, false],
    [{}, false],
    [null, false],
  ])('%j is an address: %s', (contact, isAddress) => {
    expect(contact_IsAddress(contact)).toBe(isAddress);
  });

  it('searches a contact with coordinates by them, five decimals each, in a focused new window', async () => {
    await contact_OpenInGMap({ GPS_Latitude: 42.1, GPS_Longitude: 24.75, City: 'Пловдив' });
    // 42.1 is padded to 42.10000, and the comma and space between the two numbers are
    // percent-encoded.
    expect(opened).toEqual([[`https://www.google.com/maps?q=${encodeURIComponent('42.10000, 24.75000')}`, '_blank']]);
    expect(focus).toHaveBeenCalled();
  });

  it('searches a contact without coordinates by country name, city and street, loading the countries first', async () => {
    // The login comes first because the country names are fetched from the server.
    await Qor.Post({ Url: 'Login/Login', Params: { _base: 'Demo', _user: 'Admin', _pass: standIn.settings.demoPassword } });
    // A latitude without a longitude does not count as coordinates, so this contact is searched by
    // its address.
    await contact_OpenInGMap({ Country: 'DE', City: 'Berlin', Street: 'Unter den Linden 1', GPS_Latitude: 52.5 });
    await contact_OpenInGMap({ Country: 'XX', City: 'Пловдив' });
    // Two searches cause one request: the second uses the countries already loaded. Its code XX is
    // not among them, so only the city is searched.
    expect(standIn.requests('Field/GetCountries')).toHaveLength(1);
    // The country as the server names it in the session's language.
    expect(opened.map(([url]) => decodeURIComponent(String(url).split('?q=')[1]))).toEqual(['Germany, Berlin, Unter den Linden 1', 'Пловдив']);
  });

  it('opens nothing for a contact with nothing to search, or an empty address', async () => {
    // An empty list already flagged as present lets this test run without a login. XX then finds
    // no name, and a phone alone gives nothing to search.
    session.store.Cached.Countries = [];
    session.store.Cached.IsCountries = true;
    await contact_OpenInGMap({ Country: 'XX', Phone: '123' });
    address_OpenInGMap('');
    expect(opened).toEqual([]);
    address_OpenInGMap('ул. Шипка 6 & 8, София');
    // One recorded window shows that the empty address opened none. The "&" has to be encoded, or
    // it would end the query at "6".
    expect(opened).toEqual([[`https://www.google.com/maps?q=${encodeURIComponent('ул. Шипка 6 & 8, София')}`, '_blank']]);
  });

  it('calls a number through a "tel:" link, and reports a missing number', () => {
    CallTo('+359 88 812 3456');
    // The number goes into the link as given, spaces included, and opens in the same window.
    expect(opened).toEqual([['tel:+359 88 812 3456', '_self']]);
    CallTo('');
    CallTo(null);
    // Still one entry: an empty and a null number open nothing, and each leaves its own note.
    expect(opened).toHaveLength(1);
    expect(session.notes).toEqual(['No phone number!', 'No phone number!']);
  });
});
