// The scale on a serial port of this device: its settings (plain keys, never synchronised), the
// ports that the user has granted to the page, and one reading at a time. When the scale cannot be
// read, the user is told and, when the device allows it, types the weight in instead.
import { Ini } from '../../core/Ini.ts';
import { _Loc } from '../../core/loc.ts';
import { Dialog, Err, LogErr } from '../../core/notify.ts';
import { ReadPort } from './reading.ts';
import { serialFacility, type ScaleSerialPort } from './serial.ts';

/** An entry of the scale's port list. */
export interface ScalePort {
  Name: string;
  ID: number;
}

/** A reading that failed: the user has been told already, so a caller only stops. */
export class ScaleReadingFailed extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ScaleReadingFailed';
  }
}

/** A typed weight: a number with the point as decimal separator, blanks around it allowed; nothing typed is 0. */
export function ManualWeight(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (t === '') return 0;
  return /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/.test(t) ? Number(t) : NaN;
}

export class Scale {
  /** The granted serial ports, in the browser's order; empty until Init has run in this page. */
  static Ports: ScaleSerialPort[] = [];

  /** The choices of the port select: "COM " and the position from 1, with the position from 0 as ID. */
  static PortList: ScalePort[] = [];

  /** The position of the scale's port in Ports; -1 for none. */
  static get PortIdx(): number {
    return Ini.Get('Scale.PortIdx', -1);
  }
  static set PortIdx(index: number) {
    Ini.Set('Scale.PortIdx', index);
  }

  /** When a reading fails, the weight is asked for by hand. */
  static get IsManualInput(): boolean {
    return Ini.Get('Scale.IsManualInput', false);
  }
  static set IsManualInput(on: boolean) {
    Ini.Set('Scale.IsManualInput', on);
  }

  /** Whether the browser offers serial ports at all. */
  static get IsSupported(): boolean {
    return serialFacility() !== undefined;
  }

  /**
   * Asks the user to grant a serial port, then lists the granted ones. A dismissed chooser, or a
   * browser without serial ports, leaves both lists empty and the stored port as it was.
   */
  static async Init(): Promise<void> {
    Scale.Ports = [];
    Scale.PortList = [];
    const serial = serialFacility();
    if (!serial) return;
    let ports: ScaleSerialPort[];
    try {
      await serial.requestPort();
      ports = await serial.getPorts();
    } catch {
      return;
    }
    Scale.Ports = ports;
    Scale.PortList = ports.length ? ports.map((_p, i) => ({ Name: `COM ${i + 1}`, ID: i })) : [{ Name: 'COM 0', ID: 0 }];
    if (Scale.PortIdx >= Scale.PortList.length) Scale.PortIdx = -1;
  }

  /**
   * One weight in kilograms from the scale. A port that is not chosen or not granted, a port that
   * cannot be opened (in use, unplugged), a scale that sends nothing usable in time and a reading
   * that is no number all take the error path.
   */
  static async ReadFromScale(): Promise<number> {
    const index = Scale.PortIdx;
    const port = Number.isInteger(index) && index >= 0 ? Scale.Ports[index] : undefined;
    if (!port) {
      LogErr(`No scale port: position ${String(index)} of ${Scale.Ports.length} granted.`);
      return Scale.ReadFromScale_OnErr();
    }
    let weight: number;
    try {
      weight = await ReadPort(port);
    } catch (e) {
      LogErr(e instanceof Error ? e.message : String(e));
      return Scale.ReadFromScale_OnErr();
    }
    if (Number.isNaN(weight)) {
      LogErr('The scale sent a reading that is no number.');
      return Scale.ReadFromScale_OnErr();
    }
    return weight;
  }

  /** The error path of a reading: the user is told, and types the weight when manual input is on. */
  static async ReadFromScale_OnErr(): Promise<number> {
    Err(_Loc('Грешка при четене от везната!', 'Error reading from the scale!'));
    if (!Scale.IsManualInput) throw new ScaleReadingFailed('The scale could not be read.');
    const typed = await Dialog<string>({
      message: _Loc('Моля, въведете килограмите ръчно', 'Please enter the kilograms manually.'),
      prompt: { model: '', type: 'text', isValid: (v: string) => !Number.isNaN(ManualWeight(v)) },
      cancel: true,
    });
    if (typed === undefined || typed === null) throw new ScaleReadingFailed('The weight was not typed in.');
    return ManualWeight(typed);
  }
}
