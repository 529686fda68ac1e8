// The portioning screens' own decisions: when a typed quantity offers the start, and which product
// asks its batch code.
import { describe, expect, it } from 'vitest';
import { AsksBatchCode, IsQtyEntered } from './portioning.ts';

describe('the quantity of a new portioning', () => {
  it.each([
    [0, false],
    ['', false],
    ['  ', false],
    [null, false],
    ['0', true],
    ['12,5', true],
    [120, true],
  ])('%j offers the start: %s', (qty, offered) => {
    expect(IsQtyEntered(qty)).toBe(offered);
  });
});

describe('the batch code of a product', () => {
  it.each([
    ['???', true],
    ['G1-2612', false],
    ['', false],
  ])('%j is asked: %s', (batch, asked) => {
    expect(AsksBatchCode(batch)).toBe(asked);
  });
});
