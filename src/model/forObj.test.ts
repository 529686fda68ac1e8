/*
 * Checks how a menu command is turned into the kind of object whose property definitions apply to
 * it. One table holds commands that have a kind, the other those that must both notify through
 * Qor.Err and throw. The kinds are written as plain numbers, so a changed enumeration value shows
 * up here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Qor } from '../core/Qor.ts';
import { Command_to_ForObj, type ForObjCommand } from './forObj.ts';

afterEach(() => vi.restoreAllMocks());

describe('Command_to_ForObj', () => {
  // Rows with several fields fix the order of the checks: DocType 34 with PartnerType 1 gives 35,
  // the document kind, and nom_Article with PartnerType 2 gives 20, not 28.
  it.each<[string, ForObjCommand, number]>([
    ['a document command', { Enum: 'nuv_Sale', DocType: 20 }, 35],
    ['a rate document (type 0)', { Enum: 'nuv_Rate', DocType: 0 }, 35],
    ['a command with a document and a partner type', { Enum: 'x', DocType: 34, PartnerType: 1 }, 35],
    ['a partner command', { Enum: 'nom_Partner', PartnerType: 1 }, 20],
    ['a partner command of no particular role', { Enum: 'nom_Partner', PartnerType: 0 }, 20],
    ['a command of any Enum with a partner type', { Enum: 'nom_Article', PartnerType: 2 }, 20],
    ['article groups', { Enum: 'nom_ArticleGroup' }, 27],
    ['articles', { Enum: 'nom_Article' }, 28],
    ['batches', { Enum: 'nom_Batch' }, 30],
    ['CRM events', { Enum: 'crm_Event' }, 62],
    ['the organizer', { Enum: 'org_Organizer' }, 48],
    ['vehicles', { Enum: 'auto_Vehicle' }, 60],
    ['warehouses', { Enum: 'nom_inf_Warehouse' }, 23],
    ['web shops', { Enum: 'web_Site', DocType: null, PartnerType: null }, 80],
  ])('gives the kind of %s', (_label, cmd, kind) => {
    expect(Command_to_ForObj(cmd)).toBe(kind);
  });

  // The name toString finds nothing because the kinds are kept in a Map; a plain object would give
  // its inherited function instead of undefined.
  it.each<[string, ForObjCommand]>([
    ['partners without a partner type', { Enum: 'nom_Partner' }],
    ['a command of no known kind', { Enum: 'nom_Metric', DocType: null }],
    ['an inherited name', { Enum: 'toString' }],
  ])('reports and raises for %s', (_label, cmd) => {
    const err = vi.spyOn(Qor, 'Err').mockImplementation((t) => t);
    const text = `Undefined Command in CommandToForObj() - ${cmd.Enum}`;
    expect(() => Command_to_ForObj(cmd)).toThrow(text);
    expect(err).toHaveBeenCalledExactlyOnceWith(text);
  });
});
