import { describe, expect, it } from 'vitest';
import { ServerErrorType } from './errors.ts';
import { thrownDeviceError } from './testDevice.ts';
import { checkReply, parseReply, readResults } from './replies.ts';

const results = (inner: string) => readResults(checkReply(parseReply(`<?xml version="1.0" encoding="utf-8"?><Res Code="0">${inner}</Res>`)));
const res = (name: string, type: string, value: string) => `<Res Name="${name}" Type="${type}" Value="${value}" />`;

describe('results of a command', () => {
  it.each([
    ['Text', '  kept as it is ', '  kept as it is '],
    ['Option', 'Б', 'Б'],
    ['Flags', '0', '0'],
    ['Number', '12', 12],
    ['Decimal', '12.50%', 12.5],
    ['Decimal_with_format', '000123', 123],
    ['Decimal_plus_80h', '-0.5', -0.5],
    ['Decimal', 'n/a', NaN],
    ['DateTime', '05-03-2025 09:07:03', new Date(2025, 2, 5, 9, 7, 3)],
    ['Status', '1', true],
    ['Status', '0', false],
    ['Status', 'yes', false],
    ['Null', 'anything', null],
    ['SomeNewKind', 'as text', 'as text'],
  ])('one %s result %j is returned alone as %j', (type, value, expected) => {
    expect(results(res('R', type, value))).toEqual(expected);
  });

  it('several results make a record; results inside other elements count too', () => {
    expect(results(`${res('SerialNumber', 'Text', 'NV000001')}<Group>${res('FMNumber', 'Text', '50000001')}</Group>`)).toEqual({ SerialNumber: 'NV000001', FMNumber: '50000001' });
  });

  it('a reply without results gives an empty record', () => {
    expect(results('')).toEqual({});
  });

  it('"@" is null and ends the reading; "Reserve" and fixed codes are never kept', () => {
    const reply = [res('OptionHardcoded', 'OptionHardcoded', '0'), res('Reserve', 'Decimal', '5'), res('A', 'Decimal', '1'), res('B', 'Text', '@'), res('C', 'Text', 'after')].join('');
    expect(results(reply)).toEqual({ A: 1, B: null });
    expect(results(res('Only', 'Text', '@'))).toBeNull();
  });

  it('Base64 results are bytes; one that is no Base64 fails', () => {
    expect(new Uint8Array(results(res('Logo', 'Base64', 'QUI=')) as ArrayBuffer)).toEqual(new Uint8Array([65, 66]));
    expect(() => results(`${res('Logo', 'Base64', '*not*')}${res('X', 'Text', '')}`)).toThrow();
  });
});

describe('the result code', () => {
  it.each([
    ['<Res Code="0" />'],
    ['<Res />'],
    ['<Res Code="00"><Message>ignored</Message></Res>'],
  ])('%s is success', (xml) => {
    expect(() => checkReply(parseReply(xml))).not.toThrow();
  });

  it('40 is a printer exception with its bytes read as hexadecimal', () => {
    const e = thrownDeviceError(() => checkReply(parseReply('<Res Code="40"><Message>Няма хартия</Message><Err STE1="2A" STE2="ff" FPLibErrorCode="-1A" /></Res>')));
    expect(e).toMatchObject({ type: 40, message: 'Няма хартия', ste1: 42, ste2: 255, fpLibError: -26, isFpException: true });
  });

  it('another code is raised as it came, without the printer bytes', () => {
    const e = thrownDeviceError(() => checkReply(parseReply('<Res Code="34"><Message>busy</Message><Err STE1="01" /></Res>')));
    expect(e).toMatchObject({ type: 34, message: 'busy', isFpException: false });
    expect(e.ste1).toBeUndefined();
  });

  it('the first Res in document order carries the code', () => {
    const e = thrownDeviceError(() => checkReply(parseReply('<Reply><Res Code="11"><Res Code="0" /></Res><Message>no such argument</Message></Reply>')));
    expect(e.type).toBe(11);
  });

  it.each([
    ['', 'an empty body'],
    ['   ', 'blanks'],
    ['<html><body>Busy</body>', 'broken markup'],
    ['Service Unavailable', 'plain text'],
  ])('%j (%s) is a missing response', (text) => {
    expect(thrownDeviceError(() => parseReply(text))).toMatchObject({ type: ServerErrorType.ServerResponseMissing, message: 'Server response missing' });
  });
});
