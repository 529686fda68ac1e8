/*
 * Checks that the index module passes on everything its modules export, under the same names and
 * as the same objects. MODULES has to match the modules that index.ts re-exports, since the names
 * are compared against it.
 */
import { describe, expect, it } from 'vitest';
import * as model from './index.ts';
import * as enums from '../wire/enums/index.ts';
import * as ids from './ids.ts';
import * as consts from './consts.ts';
import * as computerId from './computerId.ts';
import * as forObj from './forObj.ts';
import * as docTypes from './docTypes.ts';
import * as docPartner from './docPartner.ts';
import * as objectTypes from '../wire/objectTypes.ts';
import { Doc_Type } from '../wire/enums/docs.ts';
import { ID_Object } from './ids.ts';

const MODULES = { enums, ids, consts, computerId, forObj, docTypes, docPartner, objectTypes };

describe('the business model', () => {
  // When two modules export different things under one name, export * leaves that name out without
  // an error. The set drops such repeats, so its size then falls below the length of the list.
  it('exports every member of its modules, none lost to a name that two of them give', () => {
    const given = Object.values(MODULES).flatMap((m) => Object.keys(m));
    expect(given).toHaveLength(new Set(given).size);
    expect(Object.keys(model).sort()).toEqual([...given].sort());
  });

  it('exports the very objects and operations of its modules', () => {
    expect(model.Doc_Type).toBe(Doc_Type);
    expect(model.ID_Object).toBe(ID_Object);
    expect(model.Doc_Type.NumberOf('Trade_Sale')).toBe(20);
    expect(model.is_of_type_Invoice(Doc_Type.Trade_Invoice_ToUs)).toBe(true);
    expect(typeof model.ComputerID()).toBe('number');
  });
});
