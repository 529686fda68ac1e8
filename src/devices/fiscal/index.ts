// The fiscal device of this browser: its settings, the options of a run and the ready device
// object, with the device server client itself.
export * from './settings.ts';
export { CreateFP, NewOptionsTM, Summary, type OptionsTM } from './connect.ts';
export { FiscDev, type FiscDevType } from '../fiscdev/index.ts';
