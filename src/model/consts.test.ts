/*
 * Pins the exact texts, the separator down to its code points, and checks that the object rejects
 * writes.
 */
import { describe, expect, it } from 'vitest';
import { Consts } from './consts.ts';

describe('Consts', () => {
  it('marks generated and system values in round brackets, the mixed value by an ellipsis of dots', () => {
    expect(Consts.AutoGenerate).toBe('(auto)');
    expect(Consts.System).toMatch(/^\(\w+\)$/);
    expect(Consts.System).not.toBe(Consts.AutoGenerate);
    expect(Consts.Mixed).toBe('...');
  });

  it('separates name parts by a tilde between no-break spaces, which a line never breaks at', () => {
    expect([...Consts.NameSeparator].map((c) => c.codePointAt(0))).toEqual([0xa0, 0x7e, 0xa0]);
    expect(['Article', 'Batch 7'].join(Consts.NameSeparator)).toBe('Article\u00a0~\u00a0Batch 7');
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(Consts)).toBe(true);
    // The cast only gets the assignment past the type checker; at run time the object is frozen,
    // and module code, being strict, throws instead of ignoring the write.
    expect(() => ((Consts as { Mixed: string }).Mixed = '..')).toThrow(TypeError);
  });
});
