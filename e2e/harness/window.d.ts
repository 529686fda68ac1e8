import type * as FiscalModule from '../../src/devices/fiscal/index.ts';
import type * as ReceiptsModule from '../../src/devices/receipts/index.ts';
import type * as ServiceModule from '../../src/devices/service/index.ts';
import type { Scale as ScaleClass } from '../../src/devices/scale/Scale.ts';
import type { CashRegServices as CashRegServicesType } from '../../src/devices/cashreg/services.ts';
import type { KitHarness } from './types.ts';

declare global {
  interface Window {
    QorTest: KitHarness;
    /** The fiscal device: its settings, the ready device object and the device server client. */
    Fiscal: typeof FiscalModule;
    /** The fiscal receipts: the text layout, the detailed receipt and its round trip with the server. */
    Receipts: typeof ReceiptsModule;
    /** The fiscal printer's reports and service operations. */
    FiscalService: typeof ServiceModule;
    /** The scale on a serial port. */
    Scale: typeof ScaleClass;
    /** The device operations that the cash register's setup screen starts; a test puts recorders in their place. */
    CashRegServices: CashRegServicesType;
  }
}

export {};
