/*
 * Checks that the namespace holds the expected names, hands out the same objects as the modules
 * behind it, and cannot be changed. The names are compared with the exports of the model plus a
 * list written out here, so a new member outside the model must be added to that list too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nuv } from './Nuv.ts';
import * as model from '../model/index.ts';
import { Doc_Type } from '../wire/enums/docs.ts';
import { barcode_Parse } from '../model/barcodeParse.ts';
import { NuvObjs } from '../model/picklists.ts';
import { Scale } from '../devices/NuvDevices.ts';
import { startSession } from '../test/session.ts';

const OWN = [
  'barcode_Parse', 'bc_Parse', 'barcode_Options', 'Barcode_Options',
  'NuvObjs', 'NuvObj', 'NuvObj_Flags', 'PartnerTypes_ValidOnly',
  'OrgTask', 'CrmKindsForMaster', 'PaymentStr', 'ContactStr', 'BankStr', 'CountryNoBG', 'Province_county',
  'City_Province_Country', 'Country_Province_City', 'contact_IsAddress', 'contact_OpenInGMap', 'address_OpenInGMap', 'CallTo',
  'dra_Options', 'DocRowAdd_Options',
  'PrintCashBon', 'PrintCashBonWithDetails', 'Scale',
];

beforeEach(() => {
  startSession();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the business module Nuv', () => {
  it('holds exactly the members of the model and of its own records and operations, and nothing it keeps for itself', () => {
    // A name in both the model and OWN would stand twice in the expected list but once in Nuv, and
    // fail here.
    expect(Object.keys(Nuv).sort()).toEqual([...Object.keys(model), ...OWN].sort());
    // The line above takes its expectation from the model itself, so an export added there passes
    // it; the fixed count catches that. The 26 names of OWN leave 102 for the model.
    expect(Object.keys(Nuv)).toHaveLength(128);
    for (const hidden of ['NuvObjs_private', 'clearPickListCacheForTests', 'PICK_LIST_NAMES', 'cache']) expect(hidden in Nuv).toBe(false);
  });

  it('gives the very objects of their modules', () => {
    expect(Nuv.Doc_Type).toBe(Doc_Type);
    expect(Nuv.Doc_Type.Trade_Sale).toBe(20);
    expect(Nuv.Doc_Type.NameOf(20)).toBe(Doc_Type.NameOf(20));
    expect(Nuv.barcode_Parse).toBe(barcode_Parse);
    expect(Nuv.NuvObjs).toBe(NuvObjs);
    expect(Nuv.Scale).toBe(Scale);
  });

  it('inherits nothing and identifies itself as a module', () => {
    expect(Object.getPrototypeOf(Nuv)).toBeNull();
    // Called through Object.prototype because Nuv has no toString of its own or inherited.
    expect(Object.prototype.toString.call(Nuv)).toBe('[object Module]');
    expect('toString' in Nuv).toBe(false);
  });

  it('refuses a member replaced, added or removed, and goes on working', () => {
    const computerID = Nuv.ComputerID;
    // The cast drops the read-only type so that the writes compile. A module is strict code, so a
    // write to the frozen object throws instead of being ignored.
    const nuv = Nuv as unknown as Record<string, unknown>;
    expect(() => {
      nuv.ComputerID = () => 1;
    }).toThrow(TypeError);
    expect(() => {
      nuv.Extra = 1;
    }).toThrow(TypeError);
    expect(() => {
      delete nuv.Doc_Type;
    }).toThrow(TypeError);
    expect(Nuv.ComputerID).toBe(computerID);
    expect(Object.keys(Nuv)).toHaveLength(128);
    const n = Nuv.ComputerID();
    expect(n).toBeGreaterThanOrEqual(0);
    expect(Nuv.ComputerID()).toBe(n);
  });
});
