// The business enumerations, each a two-way enumeration of named whole numbers.
export type { EnumLookups, EnumName, EnumTable, EnumValue, TwoWayEnum } from './twoWay.ts';
export * from './objects.ts';
export * from './docs.ts';
export * from './props.ts';
export * from './masterData.ts';
export * from './money.ts';
export * from './crm.ts';
export * from './log.ts';
export * from './web.ts';
