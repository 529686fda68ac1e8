// The business model's own members: enumerations, object identifiers, fixed texts, the workplace
// number, the kind of object of a command, and the type tests. The module Nuv gathers them.
export * from '../wire/enums/index.ts';
export * from './ids.ts';
export * from './consts.ts';
export * from './computerId.ts';
export * from './forObj.ts';
export * from './docTypes.ts';
export * from './docPartner.ts';
export * from '../wire/objectTypes.ts';
