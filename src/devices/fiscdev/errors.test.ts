import { describe, expect, it } from 'vitest';
import { ServerError, ServerErrorType } from './errors.ts';

describe('device errors', () => {
  it('have the 27 kinds with their codes, and the table cannot be changed', () => {
    expect(Object.entries(ServerErrorType)).toEqual([
      ['OK', 0],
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
      ['FPException', 40],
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
    ]);
    expect(() => Object.assign(ServerErrorType, { OK: 1 })).toThrow(TypeError);
  });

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
    expect(new ServerError('x', 40, 42, 0, 7)).toMatchObject({ ste1: 42, ste2: 0, fpLibError: 7 });
    expect(Object.keys(new ServerError('x', 40))).not.toContain('ste1');
  });
});
