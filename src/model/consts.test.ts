import { describe, expect, it } from 'vitest';
import { Consts } from './consts.ts';

describe('Consts', () => {
  it('holds the fixed texts, the separator of name parts framed by no-break spaces', () => {
    expect(Consts).toEqual({ AutoGenerate: '(auto)', System: '(system)', NameSeparator: '\u00a0~\u00a0', Mixed: '...' });
    expect([...Consts.NameSeparator].map((c) => c.codePointAt(0))).toEqual([0xa0, 0x7e, 0xa0]);
    expect(Object.isFrozen(Consts)).toBe(true);
  });
});
