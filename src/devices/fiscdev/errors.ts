// The one kind of error that the device server client raises, and the table of its codes.

/** The error codes: those that the device server's replies carry, and the client's own (100 and up). */
export const ServerErrorType = Object.freeze({
  OK: 0,
  ServMismatchBetweenDefinitionAndFPResult: 9,
  ServDefMissing: 10,
  ServArgDefMissing: 11,
  ServCreateCmdString: 12,
  ServUndefined: 19,
  ServSockConnectionFailed: 30,
  ServTCPAuth: 31,
  ServWrongTcpConnSettings: 32,
  ServWrongSerialPortConnSettings: 33,
  ServWaitOtherClientCmdProcessingTimeOut: 34,
  ServDisconnectOtherClientErr: 35,
  FPException: 40,
  ClientArgDefMissing: 50,
  ClientAttrDefMissing: 51,
  ClientArgValueWrongFormat: 52,
  ClientSettingsNotInitialized: 53,
  ClientInvalidGetFormat: 62,
  ClientInvalidPostFormat: 63,
  ServerAddressNotSet: 100,
  ServerConnectionError: 101,
  ServerResponseMissing: 102,
  ServerResponseError: 103,
  ServerDefsMismatch: 104,
  ClientXMLCanNotParse: 105,
  PaymentNotSupported: 201,
  ServerErr: 1000,
} as const);

export type ServerErrorTypeName = keyof typeof ServerErrorType;

/**
 * A failure of the device server or of the exchange with it. Its text form (`String(e)`) is the name,
 * ": " and the message, or the name alone without a message.
 */
export class ServerError extends Error {
  /** A code of ServerErrorType, or any other code that a reply carried. */
  readonly type: number;
  /** With a printer exception (type 40): the printer's status and error bytes and the library's code. */
  declare readonly ste1?: number;
  declare readonly ste2?: number;
  declare readonly fpLibError?: number;

  constructor(message: string | null | undefined, type: number, ste1?: number, ste2?: number, fpLibError?: number) {
    super(message ?? '');
    this.name = 'FiscDev.DevServerError';
    this.type = type;
    // Present only when given.
    if (ste1 !== undefined) Object.assign(this, { ste1 });
    if (ste2 !== undefined) Object.assign(this, { ste2 });
    if (fpLibError !== undefined) Object.assign(this, { fpLibError });
  }

  /** The printer itself refused the command. */
  get isFpException(): boolean {
    return this.type === ServerErrorType.FPException;
  }
}
