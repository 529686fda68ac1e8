// A code against the lines of a warehouse's placement schema: a list of locations (more than 10
// lines) or patterns ("@" a letter, "#" a digit, anything else itself).
import { describe, expect, it } from 'vitest';
import { placementSchemaOf, placementVerdict } from '@/model/barcodePatterns.ts';

const eleven = Array.from({ length: 11 }, (_, i) => `A${i + 1}`).join('\n');

describe('the placement schema', () => {
  it.each<[string, string, string, boolean, boolean]>([
    ['a line of a list', eleven, 'A1', true, true],
    ['a code a list lacks', eleven, 'A12', false, false],
    ['a code matching a pattern', '@##', 'B07', true, true],
    ['a code a pattern does not match', '@##', 'b7', false, true],
    ['a code of a pattern\'s length with a letter for a digit', '@##', 'BO7', false, true],
    ['the example', '@###-@##', 'A012-B03', true, true],
    ['the example, short by its zeros', '@###-@##', 'A12-B3', false, true],
    ['a concrete location among patterns', 'R-01\n@-##', 'R-01', true, true],
    ['case counts', 'R-01\nR-02', 'r-01', false, true],
    ['lines are taken as they stand', ' A1', 'A1', false, true],
  ])('%s: "%s" against %s', (_what, schema, code, is, maybe) => {
    expect(placementVerdict(placementSchemaOf(schema), code)).toEqual({ IsPlacement: is, IsPlacementMaybe: maybe });
  });
});
