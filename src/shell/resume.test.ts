/*
 * Writes a tab record and some progress straight into localStorage, runs ResumeTab on a small
 * menu, and checks both the returned tab and the keys left behind. The leftover keys matter as
 * much as the result: a resumed tab still needs its progress, while a discarded one must leave
 * none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Command } from '@/wire/command.ts';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { ResumeTab } from './resume.ts';

const orders: Command = { ID: 3, Enum: 'nuv_Order_ToUs', Name_S: 'Orders', Access: true };
const admin: Command = { ID: 9, Enum: 'admin_access_Group', Name_S: 'Groups', Access: false };

function store(text: string): void {
  // The 41 in front is the database number that beforeEach puts in Qor.CurBaseID; with another
  // number there, ResumeTab would not find the record.
  localStorage.setItem('41.RestorePorgress_Tab', text);
  localStorage.setItem('41.RestorePorgress_Qty', '{"A1":3}');
}

const progress = () => Object.keys(localStorage).filter((k) => k.startsWith('41.RestorePorgress_'));

beforeEach(() => {
  localStorage.clear();
  Qor.CurBaseID = 41;
});

describe('resuming an interrupted scan', () => {
  it('reopens the tab on the command the user holds now, with the stored options', () => {
    store(JSON.stringify({ Command: { ID: 3, Enum: 'nuv_Order_ToUs', Name_S: 'stale' }, SubCmd: 'pick|scan', ID: 7, Key: 'old' }));
    const r = ResumeTab([orders, admin]);
    // Checked by identity: the stored copy named 'stale' serves to find the command by its Enum
    // and is then dropped.
    expect(r?.Command).toBe(orders);
    expect(r?.Options).toMatchObject({ SubCmd: 'pick|scan', ID: 7 });
    expect(r?.Options).not.toHaveProperty('Command');
    expect(progress()).toHaveLength(2);
  });

  it.each([
    ['a command without access', JSON.stringify({ Command: { Enum: 'admin_access_Group' }, SubCmd: 'pick|scan' })],
    ['a command the menu no longer has', JSON.stringify({ Command: { Enum: 'nuv_Gone' }, SubCmd: 'pick|scan' })],
    ['a record without a command', JSON.stringify({ SubCmd: 'pick|scan' })],
    ['an unreadable record', '{"Command":'],
  ])('discards %s, and the progress saved beside it', (_what, text) => {
    store(text);
    expect(ResumeTab([orders, admin])).toBeUndefined();
    expect(progress()).toEqual([]);
  });

  it('finds nothing to do without a record', () => {
    expect(ResumeTab([orders])).toBeUndefined();
    expect(Ini.HasBase('RestorePorgress_Tab')).toBe(false);
  });
});
