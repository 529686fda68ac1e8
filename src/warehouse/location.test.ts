// The location check of the placement pop-up, its main-location field and the pallet's location:
// a typed text against the PCW's placement schema.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { startSession, type Session } from '@/test/session.ts';
import { AcceptLocation, CheckLocation } from './location.ts';

const PCW = 3;
/**
 * Eleven lines are one more than the 10 up to which any non-empty text passes, and TEN stands
 * exactly on that limit.
 */
const ELEVEN = ['R1-01', 'R1-02', 'R1-03', 'R1-04', 'R1-05', 'R1-06', 'R1-07', 'R1-08', 'R1-09', 'R1-10', 'R1-11'];
const TEN = ELEVEN.slice(0, 10);

let session: Session;
beforeEach(() => {
  session = startSession({ CurBaseID: 41, CurUserID: '7' });
});

describe('a typed location against the schema', () => {
  it.each([
    ['a line of a schema of 11 lines', ELEVEN, '', 'R1-05', 'R1-05'],
    ['another text against 11 lines', ELEVEN, '', 'R9-99', null],
    ['"#" in front of that text', ELEVEN, '', '#R9-99', 'R9-99'],
    ['a leading blank', ELEVEN, '', ' R9-99', 'R9-99'],
    ['an empty text', ELEVEN, '', '', null],
    ['a text against 10 lines', TEN, '', 'anything', 'anything'],
    ['a text without a schema', [], '', 'X', 'X'],
    ['an empty text without a schema', [], '', '', null],
    ['Duvrel: "#" and a line of the schema', ELEVEN, 'Duvrel', '#R1-11', 'R1-11'],
  ])('%s', (_name, schema, profile, text, code) => {
    Ini.SetPlacementSchema(PCW, schema.join('\n'));
    // CheckLocation takes no profile, so it has to be set before the call: '#R9-99' passes under
    // the empty profile and is refused under Duvrel.
    Qor.Profile = profile;
    const c = CheckLocation(text, PCW);
    // Either kind of refusal becomes null here; the next test looks at Shown.
    expect(c.Ok ? c.Code : null).toBe(code);
  });

  it('Duvrel: "#" outside the schema is refused by the parse itself, which tells the user', () => {
    Ini.SetPlacementSchema(PCW, ELEVEN.join('\n'));
    Qor.Profile = 'Duvrel';
    // Shown is true because barcode_Parse threw, and the single note is the one left by the parse.
    expect(CheckLocation('#R9-99', PCW)).toEqual({ Ok: false, Shown: true });
    expect(session.notes).toEqual(['Invalid location!']);
  });

  it('a refused text sounds the error and says how to force it; a refusal the parse told is not told twice', () => {
    // The sound is replaced, while Err is only watched and still runs.
    const beep = vi.spyOn(Qor, 'BeepErr').mockImplementation(() => undefined);
    const told = vi.spyOn(Qor, 'Err');
    Ini.SetPlacementSchema(PCW, ELEVEN.join('\n'));
    expect(AcceptLocation('R9-99', PCW)).toBeNull();
    expect(told.mock.calls).toEqual([['Invalid location!<br/>If you still want to set it, put # in front.']]);
    Qor.Profile = 'Duvrel';
    expect(AcceptLocation('#R9-99', PCW)).toBeNull();
    expect(told.mock.calls.map((c) => c[0])).toEqual(['Invalid location!<br/>If you still want to set it, put # in front.', 'Invalid location!']);
    // Two refusals but one sound: AcceptLocation calls RefuseLocation only when Shown is false,
    // and the second text was refused by a throw.
    expect(beep).toHaveBeenCalledTimes(1);
  });
});
