/*
 * Pins down how a reply of the device server becomes a `ServerError` and how that error presents
 * itself. Reply texts run through `parseReply` and then `checkReply`, and the error thrown is
 * caught so that its fields can be compared. Further cases build `ServerError` directly, for its
 * text form and its optional printer bytes. The tests share nothing that changes, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ServerError, ServerErrorType, type ServerErrorTypeName } from './errors.ts';
import { checkReply, parseReply } from './replies.ts';
import { thrownDeviceError } from './testDevice.ts';

describe('device errors', () => {
  // Every kind but OK, by the name that callers compare a failure's type with, and the code that a
  // reply of the device server carries for it.
  const KINDS: Array<[ServerErrorTypeName, number]> = [
    ['ServMismatchBetweenDefinitionAndFPResult', 9],
    ['ServDefMissing', 10],
    ['ServArgDefMissing', 11],
    ['ServCreateCmdString', 12],
    ['ServUndefined', 19],
    ['ServSockConnectionFailed', 30],
    ['ServTCPAuth', 31],
    ['ServWrongTcpConnSettings', 32],
    ['ServWrongSerialPortConnSettings', 33],
    ['ServWaitOtherClientCmdProcessingTimeOut', 34],
    ['ServDisconnectOtherClientErr', 35],
    ['ClientArgDefMissing', 50],
    ['ClientAttrDefMissing', 51],
    ['ClientArgValueWrongFormat', 52],
    ['ClientSettingsNotInitialized', 53],
    ['ClientInvalidGetFormat', 62],
    ['ClientInvalidPostFormat', 63],
    ['ServerAddressNotSet', 100],
    ['ServerConnectionError', 101],
    ['ServerResponseMissing', 102],
    ['ServerResponseError', 103],
    ['ServerDefsMismatch', 104],
    ['ClientXMLCanNotParse', 105],
    ['PaymentNotSupported', 201],
    ['ServerErr', 1000],
  ];

  it.each(KINDS)('a reply of the kind %s (code %i) raises that kind with its message, no printer exception', (name, code) => {
    const e = thrownDeviceError(() => checkReply(parseReply(`<Res Code="${code}"><Message>refused with ${code}</Message></Res>`)));
    expect(e).toMatchObject({ type: code, message: `refused with ${code}`, isFpException: false });
    // `KINDS` repeats the numbers on purpose: renumbering or swapping entries in `ServerErrorType`
    // fails here, although code that uses only the names would still agree with itself.
    expect(e.type).toBe(ServerErrorType[name]);
    expect(String(e)).toBe(`FiscDev.DevServerError: refused with ${code}`);
  });

  it('a printer exception is the one kind that is one, with its bytes', () => {
    // The status bytes are hexadecimal in the reply: "2A" is 2 × 16 + 10 = 42. "0" has to arrive
    // as the number 0, not go missing as if the attribute were absent.
    const e = thrownDeviceError(() => checkReply(parseReply('<Res Code="40"><Message>Няма хартия</Message><Err STE1="2A" STE2="0" FPLibErrorCode="7" /></Res>')));
    expect(e).toMatchObject({ type: ServerErrorType.FPException, message: 'Няма хартия', isFpException: true, ste1: 42, ste2: 0, fpLibError: 7 });
    expect(ServerErrorType.FPException).toBe(40);
  });

  it('OK (code 0) is no failure, and a code that no kind names is raised as it came', () => {
    expect(ServerErrorType.OK).toBe(0);
    expect(() => checkReply(parseReply(`<Res Code="${ServerErrorType.OK}" />`))).not.toThrow();
    // 77 has no entry in the table, yet the number and the message must survive, so that a caller
    // can still report a code it does not know.
    expect(thrownDeviceError(() => checkReply(parseReply('<Res Code="77"><Message>new in the firmware</Message></Res>')))).toMatchObject({ type: 77, message: 'new in the firmware', isFpException: false });
  });

  it('the kinds cannot be changed', () => {
    // `Object.assign` throws when it writes to a property of a frozen object, so the attempt fails
    // loudly; the next check confirms that the value stayed.
    expect(() => Object.assign(ServerErrorType, { OK: 1 })).toThrow(TypeError);
    expect(ServerErrorType.OK).toBe(0);
  });

  // The constructor turns a null message into "", and the text form of an error with an empty
  // message is its name alone, without ": ". Only type 40 counts as a printer exception.
  it.each([
    [new ServerError('Няма хартия', 40, 1, 2, 3), 'FiscDev.DevServerError: Няма хартия', true],
    [new ServerError('', 101), 'FiscDev.DevServerError', false],
    [new ServerError(null, 77), 'FiscDev.DevServerError', false],
  ])('%s reads %j in its text form', (e, text, isFp) => {
    expect(String(e)).toBe(text);
    expect(e).toBeInstanceOf(Error);
    expect(e.name).toBe('FiscDev.DevServerError');
    expect(e.isFpException).toBe(isFp);
  });

  it('carries the printer bytes only when given', () => {
    // A `ste2` of 0 is kept because the constructor compares with undefined; a plain truth test
    // would lose it.
    expect(new ServerError('x', 40, 42, 0, 7)).toMatchObject({ ste1: 42, ste2: 0, fpLibError: 7 });
    expect(Object.keys(new ServerError('x', 40))).not.toContain('ste1');
  });
});
