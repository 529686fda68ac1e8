/*
 * Checks the settings store over localStorage: typed reads with defaults, key prefixes per
 * database and user, delayed synchronisation with the server, zoom, and clearing. Each test starts
 * from empty storage, an empty send queue and a fixed mobile device, database and user.
 * User-facing messages are collected in an array instead of being shown. The synchronisation tests
 * combine fake timers with save requests that stay open until the test answers them, so the moment
 * of sending and the state during a send can both be examined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ini, ZOOM_MAX, ZOOM_MIN } from './Ini.ts';
import { Qor } from './Qor.ts';
import { HELD, stubPost, type HeldRequest } from '../test/stubPost.ts';
import { UI } from './ui.ts';

/** Every settings save waits until the test answers it. */
function holdSaves(): HeldRequest[] {
  // The returned list grows as saves are posted. Each entry exposes its parameters and lets the
  // test answer it or make it fail.
  return stubPost({ 'MainPage/IniSave': HELD }).held;
}

const errors: string[] = [];

beforeEach(() => {
  localStorage.clear();
  // The queue lives on the shared Ini object and clearing localStorage doesn't touch it. Its
  // entries are deleted in place so that the object itself stays the same.
  for (const k of Object.keys(Ini.ForSync)) delete Ini.ForSync[k];
  errors.length = 0;
  vi.spyOn(UI, 'notify').mockImplementation((o) => void errors.push(String(o.message)));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // These two values give the key prefixes "12." and "77." that the expectations below spell out.
  Qor.CurBaseID = 12;
  Qor.CurUserID = '77';
  // On this device the default zoom is 125 and the main menu hides by default.
  Qor.IsDesktop = false;
  Qor.IsMobile = true;
});

afterEach(() => {
  // Tests that install fake timers rely on this, or later tests would wait on a clock that doesn't
  // move.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('typed reads with defaults', () => {
  it.each([
    ['a missing key', null, 5],
    ['a stored 7', '7', 7],
    ['a text that is no JSON', '{broken', 5],
    ['an empty text (an absent value was written)', '', 5],
    ['a text where a number belongs', '"seven"', 5],
  ])('reading %s with the default 5 gives the right value', (_what, stored, expected) => {
    // Null means the key is not written at all, which differs from the stored empty text in the
    // same table.
    if (stored !== null) localStorage.setItem('Count', stored);
    expect(Ini.Get('Count', 5)).toBe(expected);
  });

  it('a flag stored as something else reads as its default', () => {
    localStorage.setItem('RememberMe', '"yes"');
    expect(Ini.Get('RememberMe', false)).toBe(false);
    localStorage.setItem('RememberMe', 'true');
    expect(Ini.Get('RememberMe', false)).toBe(true);
  });

  it('keeps texts as JSON text, with their quote marks', () => {
    Ini.Set('POS_Terminal', 'viva');
    expect(localStorage.getItem('POS_Terminal')).toBe('"viva"');
    expect(Ini.Get('POS_Terminal', '')).toBe('viva');
  });

  it('keeps 64-bit identifiers exact', () => {
    // This odd number lies above 2^53 (9007199254740992), where a double can hold just even
    // integers, so a plain JSON number would be rounded.
    Ini.Set('LastDoc', { ID: 11540559944482817n });
    // The identifier is stored as bare digits, not as a quoted text, and still comes back as a
    // bigint.
    expect(localStorage.getItem('LastDoc')).toBe('{"ID":11540559944482817}');
    expect(Ini.Get<unknown>('LastDoc', null)).toEqual({ ID: 11540559944482817n });
  });

  it('writing an absent value makes later reads give the default', () => {
    Ini.Set('Count', 3);
    Ini.Set('Count', undefined);
    expect(Ini.Get('Count', 9)).toBe(9);
  });

  it('GetJson fails on a text that is no JSON, and gives null for a missing key', () => {
    expect(Ini.GetJson('Nothing')).toBeNull();
    localStorage.setItem('Broken', '{broken');
    // Unlike Get, which falls back to its default for the same broken text, GetJson lets the error
    // through.
    expect(() => Ini.GetJson('Broken')).toThrow();
    Ini.SetJson('When', new Date(2026, 4, 21, 9, 5, 7));
    // Months count from 0, so 4 is May. The date comes back as text, because GetJson doesn't turn
    // it into a Date again.
    expect(Ini.GetJson('When')).toBe('2026-05-21T09:05:07+03:00');
  });
});

describe('dates', () => {
  // As a default, time 0 stands for "no date": a missing, zero, null or unreadable value then
  // reads as null and not as 1970.
  const ZERO = new Date(0);

  it.each([
    ['missing', null, null],
    ['1716274800000', '1716274800000', new Date(1716274800000)],
    ['0', '0', null],
    ['null', 'null', null],
    ['no JSON', 'x', null],
  ])('with the date of time 0 as default, a stored %s reads as expected', (_what, stored, expected) => {
    if (stored !== null) localStorage.setItem('When', stored);
    expect(Ini.Get('When', ZERO)).toEqual(expected);
  });

  it('a missing key with another date as default gives that date', () => {
    const def = new Date(2026, 0, 1);
    // The very object passed as default is returned, not a copy.
    expect(Ini.Get('When', def)).toBe(def);
  });

  it('a date is stored as its milliseconds; a date inside a record in its request form', () => {
    Ini.Set('When', new Date(1716274800000));
    expect(localStorage.getItem('When')).toBe('1716274800000');
    Ini.Set('Filter', { From: new Date(2026, 4, 21, 9, 5, 7, 250) });
    // Inside a record the date is written as text, so it is read back as a string, and its 250
    // milliseconds are lost.
    expect(Ini.Get('Filter', {})).toEqual({ From: '2026-05-21T09:05:07+03:00' });
  });
});

describe('key spaces', () => {
  it('writes a record spread over the per-database keys and removes them all with null', () => {
    // Two decoys: one shares the leading characters but lacks the dot after CurSite, the other
    // belongs to database 13. Both must survive the removal below.
    localStorage.setItem('12.CurSites', '1');
    localStorage.setItem('13.CurSite.ID', '1');
    Ini.SetBase('CurSite', { ID: 5, Name: 'Shop' }, true);
    expect(localStorage.getItem('12.CurSite.ID')).toBe('5');
    expect(localStorage.getItem('12.CurSite.Name')).toBe('"Shop"');
    // The defaults object tells which members to look for, and is itself filled with the stored
    // values and returned.
    const defaults = { ID: '' as unknown, Name: '' };
    expect(Ini.GetBase('CurSite', defaults, true)).toBe(defaults);
    expect(defaults).toEqual({ ID: 5, Name: 'Shop' });

    // The spread flag is needed here too, since the record exists as one key per member.
    Ini.SetBase('CurSite', null, true);
    expect(localStorage.getItem('12.CurSite.ID')).toBeNull();
    expect(localStorage.getItem('12.CurSite.Name')).toBeNull();
    expect(localStorage.getItem('12.CurSites')).toBe('1');
    expect(localStorage.getItem('13.CurSite.ID')).toBe('1');
  });

  it('without a database, reports "Missing CurBaseID!" and goes on under "0."', () => {
    Qor.CurBaseID = 0;
    localStorage.setItem('0.Tab', '4');
    expect(Ini.GetBase('Tab', 1)).toBe(4);
    expect(errors).toEqual(['Missing CurBaseID!']);
    expect(Ini.HasBase('Tab')).toBe(true);
    // The count is still one, so asking with HasBase adds no second message.
    expect(errors).toHaveLength(1);
  });

  it('without a user, reports "Missing CurUserID!" and goes on under "."', () => {
    Qor.CurUserID = '';
    Ini.SetUser('Cols', [1, 2]);
    // With an empty user the prefix shrinks to a lone dot, the same form that the shared "db_"
    // keys use.
    expect(localStorage.getItem('.Cols')).toBe('[1,2]');
    expect(errors).toEqual(['Missing CurUserID!']);
    expect(Ini.HasUser('Cols')).toBe(true);
    expect(errors).toHaveLength(1);
  });

  it('synchronised keys are per user, but "db_" keys are shared by every user of the device', () => {
    // Synchronised writes schedule a send. Fake timers keep it from firing during this test, which
    // looks at storage alone.
    vi.useFakeTimers();
    holdSaves();
    Ini.SetSync('IsMyCmd-nuv_Sale', true);
    Ini.SetSync('db_Printer', 'Front');
    expect(localStorage.getItem('77.IsMyCmd-nuv_Sale')).toBe('true');
    expect(localStorage.getItem('.db_Printer')).toBe('"Front"');
    // Another user misses the first key, now looked up under "78.", but finds the printer under
    // the bare dot.
    Qor.CurUserID = '78';
    expect(Ini.GetSync('IsMyCmd-nuv_Sale', false)).toBe(false);
    expect(Ini.GetSync('db_Printer', '')).toBe('Front');
  });

  it('DelAll removes every key with the prefix, and only those', () => {
    Ini.Set('grid.a', 1);
    Ini.Set('grid.b', 2);
    // Begins with "grid" but not with "grid.", so it shows that the dot counts as part of the
    // prefix.
    Ini.Set('gridX', 3);
    Ini.DelAll('grid.');
    expect([Ini.Has('grid.a'), Ini.Has('grid.b'), Ini.Has('gridX')]).toEqual([false, false, true]);
  });
});

describe('synchronisation with the server', () => {
  let posts: HeldRequest[];

  beforeEach(() => {
    // Fake timers go in before the first write, or its delay would run on the real clock. The
    // outer setup has already emptied the queue.
    vi.useFakeTimers();
    posts = holdSaves();
  });

  it('a second equal write queues nothing more and does not postpone the send', async () => {
    Ini.SetSync('IsMyCmd-nuv_Sale', true);
    await vi.advanceTimersByTimeAsync(500);
    Ini.SetSync('IsMyCmd-nuv_Sale', true);
    // The time is now 999 ms after the first write. Had the equal write at 500 restarted the
    // delay, the send would come at 1500 instead of 1000.
    await vi.advanceTimersByTimeAsync(499);
    expect(posts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts).toHaveLength(1);
    expect(posts[0].request.Url).toBe('MainPage/IniSave');
    // Queued values travel as their JSON text, hence the quoted true. The version is 0 while none
    // has been stored.
    expect(posts[0].params).toEqual({ _for_sync: { 'IsMyCmd-nuv_Sale': 'true' }, _ini_ver: 0 });
  });

  it('sends one batch 1 s after the last change, with the latest values', async () => {
    Ini.SetSync('Theme', 'dark');
    await vi.advanceTimersByTimeAsync(600);
    // This change at 600 ms restarts the delay, so the batch leaves at 1600 with "light" and the
    // newer Cols in it.
    Ini.SetSync('Theme', 'light');
    Ini.SetSync('Cols', { a: 1 });
    await vi.advanceTimersByTimeAsync(999);
    expect(posts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts).toHaveLength(1);
    expect(posts[0].params._for_sync).toEqual({ Theme: '"light"', Cols: '{"a":1}' });
  });

  it('a record always counts as changed', async () => {
    Ini.SetSync('Cols', { a: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    posts[0].answer(true);
    // Advancing by 0 ms moves no timer forward but lets the promise callbacks of the answered
    // request run.
    await vi.advanceTimersByTimeAsync(0);
    Ini.SetSync('Cols', { a: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(posts).toHaveLength(2);
    // A partial match, because the confirmed first send has also queued a version entry.
    expect(posts[1].params._for_sync).toMatchObject({ Cols: '{"a":1}' });
  });

  it('keeps for the next send what changed while a send was on its way', async () => {
    Ini.SetSync('A', 1);
    Ini.SetSync('B', 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(posts).toHaveLength(1);
    // A now differs from the value being sent, so the answer must not remove it. B is unchanged
    // and may go.
    Ini.SetSync('A', 2);
    Ini.SetSync('C', 1);
    posts[0].answer(true);
    await vi.advanceTimersByTimeAsync(0);
    // B was confirmed and is gone, A keeps its newer value, C was not in the batch, and the new
    // version has joined the queue.
    expect({ ...Ini.ForSync }).toEqual({ A: '2', C: '1', Ini_Sync_Ver: '1' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(posts).toHaveLength(2);
    expect(posts[1].params).toEqual({ _for_sync: { A: '2', C: '1', Ini_Sync_Ver: '1' }, _ini_ver: 1 });
  });

  it('after a send with version 4 the version is 5, queued to travel with the next batch, which carries it', async () => {
    // The version is itself a synchronised setting, stored under the user's prefix.
    localStorage.setItem('77.Ini_Sync_Ver', '4');
    Ini.SetSync('A', 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(posts[0].params._ini_ver).toBe(4);
    posts[0].answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(Ini.GetVer()).toBe(5);
    // The confirmed A has left the queue, and the raised version takes its place there until some
    // other change starts a send.
    expect({ ...Ini.ForSync }).toEqual({ Ini_Sync_Ver: '5' });
    // The version alone schedules no send.
    await vi.advanceTimersByTimeAsync(5000);
    expect(posts).toHaveLength(1);
    Ini.SetSync('B', true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(posts[1].params).toEqual({ _for_sync: { Ini_Sync_Ver: '5', B: 'true' }, _ini_ver: 5 });
  });

  it('a failed send keeps the queue and the version; the next change sends them again', async () => {
    Ini.SetSync('A', 1);
    await vi.advanceTimersByTimeAsync(1000);
    posts[0].fail('Server down');
    await vi.advanceTimersByTimeAsync(0);
    expect({ ...Ini.ForSync }).toEqual({ A: '1' });
    expect(Ini.GetVer()).toBe(0);
    // Five more seconds show that a failure starts no retry by itself.
    await vi.advanceTimersByTimeAsync(5000);
    expect(posts).toHaveLength(1);
    Ini.SetSync('B', 2);
    await vi.advanceTimersByTimeAsync(1000);
    // A goes out again beside B, still with version 0, because the failed send didn't raise it.
    expect(posts[1].params).toEqual({ _for_sync: { A: '1', B: '2' }, _ini_ver: 0 });
  });

  it('two sends on their way at once each remove only what they carried', async () => {
    Ini.SetSync('A', 1);
    await vi.advanceTimersByTimeAsync(1000);
    Ini.SetSync('B', 1);
    await vi.advanceTimersByTimeAsync(1000);
    // The second batch repeats A, since the first is not yet confirmed and its entries remain
    // queued. Both carry version 0.
    expect(posts.map((p) => p.params._for_sync)).toEqual([{ A: '1' }, { A: '1', B: '1' }]);
    expect(posts.map((p) => p.params._ini_ver)).toEqual([0, 0]);
    // The answers come in reverse order. The later batch confirms A and B, so the earlier one
    // finds nothing of its own left to remove.
    posts[1].answer(true);
    await vi.advanceTimersByTimeAsync(0);
    posts[0].answer(true);
    await vi.advanceTimersByTimeAsync(0);
    // Two sends that both carried version 0 end at version 1, not 2.
    expect({ ...Ini.ForSync }).toEqual({ Ini_Sync_Ver: '1' });
  });

  it('the settings from the server are stored without being queued', async () => {
    // Values arrive as JSON text and go under the same prefixes as local writes. The one that
    // can't be parsed is not stored.
    Ini.Update([
      { Param: 'IsMyCmd-nom_Article', Value: 'true' },
      { Param: 'db_PlacementSchema_7', Value: '"A101"' },
      { Param: 'Ini_Sync_Ver', Value: '6' },
      { Param: 'Broken', Value: '{oops' },
    ]);
    expect(Ini.GetSync('IsMyCmd-nom_Article', false)).toBe(true);
    expect(localStorage.getItem('.db_PlacementSchema_7')).toBe('"A101"');
    expect(Ini.GetVer()).toBe(6);
    expect(Ini.HasSync('Broken')).toBe(false);
    expect({ ...Ini.ForSync }).toEqual({});
    // Waits well past the one-second delay to show that storing server settings schedules no send
    // either.
    await vi.advanceTimersByTimeAsync(5000);
    expect(posts).toHaveLength(0);
  });

  it('placement schemas are shared synchronised settings, trimmed, with their rows', () => {
    Ini.SetPlacementSchema(7, '  A101\nA102\r\nB201\n\n ');
    // Blanks and empty lines are trimmed at the two ends only. The mixed line breaks inside are
    // kept and appear escaped in the stored JSON.
    expect(localStorage.getItem('.db_PlacementSchema_7')).toBe('"A101\\nA102\\r\\nB201"');
    expect(Object.keys(Ini.ForSync)).toEqual(['db_PlacementSchema_7']);
    expect(Ini.GetPlacementSchema(7)).toBe('A101\nA102\r\nB201');
    // A101 and A102 share the row A1, which is listed once, and B201 gives B2.
    expect(Ini.GetPlacementRows(7)).toEqual(['A1', 'B2']);
    expect(Ini.GetPlacementSchema(8)).toBe('');
    expect(Ini.GetPlacementRows(8)).toEqual([]);
  });
});

/** Every setting now stored, as key and text. */
function stored(): Record<string, string> {
  // Reads through the storage interface by index, so an unexpected extra key also shows up in the
  // exact comparisons.
  const out: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    out[k] = localStorage.getItem(k)!;
  }
  return out;
}

describe('zoom', () => {
  // Applied rules stay in the page head from one test to the next, so each test notes how many
  // exist and looks only at those after them.
  let before: number;
  /** The style rules added to the page since the test began. */
  const styles = () => [...document.head.querySelectorAll('style')].slice(before).map((el) => el.textContent);

  beforeEach(() => {
    before = document.head.querySelectorAll('style').length;
  });

  // A stored value outside the range reads as the default and is not moved to the nearest limit.
  // The lower limit itself is still accepted.
  it.each([
    ['0', 125],
    ['-40', 125],
    ['100000', 125],
    [String(ZOOM_MIN - 1), 125],
    [String(ZOOM_MAX + 1), 125],
    ['"big"', 125],
    ['{broken', 125],
    [String(ZOOM_MIN), ZOOM_MIN],
    ['150', 150],
  ])('a stored zoom of %s reads as %i on a mobile device', (stored, expected) => {
    localStorage.setItem('Zoom', stored);
    expect(Ini.Zoom).toBe(expected);
  });

  it('the default is 100 on a desktop and 125 on a mobile device', () => {
    expect(Ini.Zoom).toBe(125);
    Qor.IsDesktop = true;
    expect(Ini.Zoom).toBe(100);
    localStorage.setItem('Zoom', '0');
    expect(Ini.Zoom).toBe(100);
  });

  it('steps by 5 within the range, "Pos" goes back to the default, and each change adds a style rule', () => {
    // Starts from the mobile default: 125 + 5 = 130, and the style variable holds the same zoom as
    // a factor, 1.3.
    expect(Ini.OnZoom('Up')).toBe(130);
    expect(localStorage.getItem('Zoom')).toBe('130');
    expect(styles()).toEqual(['body { zoom: 130%; --qor-zoom: 1.3 }']);
    expect(Ini.OnZoom('Pos')).toBe(125);
    expect(Ini.OnZoom('Sideways')).toBe(125);
    // Up and Pos added one rule each. The unknown direction changed nothing and added none.
    expect(styles()).toHaveLength(2);
    localStorage.setItem('Zoom', String(ZOOM_MAX));
    expect(Ini.OnZoom('Up')).toBe(ZOOM_MAX);
    localStorage.setItem('Zoom', String(ZOOM_MIN));
    expect(Ini.OnZoom('Down')).toBe(ZOOM_MIN);
    Qor.IsDesktop = true;
    expect(Ini.OnZoom('Pos')).toBe(100);
  });

  it('a zoom set outside the range is kept within it', () => {
    // Setting differs from reading a bad stored value: 10 is raised to the minimum and 900 lowered
    // to the maximum.
    Ini.Zoom = 10;
    expect(localStorage.getItem('Zoom')).toBe(String(ZOOM_MIN));
    Ini.Zoom = 900;
    expect(Ini.Zoom).toBe(ZOOM_MAX);
    // NaN can't be placed in the range, so the next read gives the device default.
    Ini.Zoom = Number.NaN;
    expect(Ini.Zoom).toBe(125);
  });

  it('on Firefox the zoom is always 100 and another value is refused', () => {
    // The user agent is a getter, so the spy has to replace the get access and not a plain value.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0');
    localStorage.setItem('Zoom', '140');
    expect(Ini.Zoom).toBe(100);
    Ini.Zoom = 110;
    expect(errors).toEqual(['Zoom doesn`t work on Firefox!']);
    // The refused value leaves the stored 140 alone, although reads on this browser answer 100.
    expect(localStorage.getItem('Zoom')).toBe('140');
    expect(styles()).toHaveLength(0);
    expect(Ini.OnZoom('Up')).toBe(100);
  });

  it('is applied when the settings are first loaded; a broken stored zoom is repaired then', async () => {
    localStorage.setItem('Zoom', '0');
    // The zoom is applied while the module loads, which already happened for the import at the
    // top. Dropping the module cache makes the next import run that step again.
    vi.resetModules();
    const fresh = await import('./Ini.ts');
    // The unusable 0 has been replaced in storage, not merely ignored on reading.
    expect(localStorage.getItem('Zoom')).toBe('125');
    expect(fresh.Ini.Zoom).toBe(125);
    expect(styles()).toEqual(['body { zoom: 125%; --qor-zoom: 1.25 }']);
  });
});

describe('clearing the stored settings', () => {
  beforeEach(() => {
    // Clear ends by reloading the page, which is replaced here so that the test can inspect
    // storage afterwards.
    vi.spyOn(Ini, 'ReloadPage').mockImplementation(() => {});
  });

  it('with nothing stored, writes back the kept keys with their defaults, then reloads', () => {
    Ini.Clear();
    // The key "|CurUser" is the last user's name kept per database, with an empty database name
    // before the bar.
    expect(stored()).toEqual({
      DBs: '""',
      CurLang: '"en-US"',
      CurBase: '""',
      CurUser: '""',
      '|CurUser': '""',
      Zoom: '125',
    });
    expect(Ini.ReloadPage).toHaveBeenCalledOnce();
  });

  it('keeps the zoom, the databases, the language and the last names, and removes everything else', () => {
    Ini.Set('DBs', ['Demo', 'Test']);
    Ini.Set('CurLang', 'bg-BG');
    Ini.Set('CurBase', 'Demo');
    Ini.Set('CurUser', 'Admin');
    // Kept because Demo is the current database, whose name stands before the bar.
    Ini.Set('Demo|CurUser', 'Operator');
    Ini.Set('Zoom', 140);
    // This key and the per-database Tab below are not among the kept ones, so the exact comparison
    // fails if either survives.
    Ini.Set('ComputerID', 1234);
    Ini.SetBase('Tab', 2);
    Ini.Clear();
    expect(stored()).toEqual({
      DBs: '["Demo","Test"]',
      CurLang: '"bg-BG"',
      CurBase: '"Demo"',
      CurUser: '"Admin"',
      'Demo|CurUser': '"Operator"',
      Zoom: '140',
    });
  });
});

describe('main menu auto-hide', () => {
  it('defaults to whether the device is mobile and keeps what is set', () => {
    expect(Ini.IsAutoHideMainMenu).toBe(true);
    Qor.IsMobile = false;
    expect(Ini.IsAutoHideMainMenu).toBe(false);
    // The stored choice now outranks the device, which was just switched to non-mobile.
    Ini.IsAutoHideMainMenu = true;
    expect(localStorage.getItem('IsAutoHideMainMenu')).toBe('true');
  });
});
