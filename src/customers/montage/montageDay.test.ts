// The installer's day against the in-memory stand-in, signed in as the firms' sample installers:
// when the additions go out (which value changed, on which occasion, after a failed save), the
// order of the protocol's and the mark's requests, the photos and the signature as attachments,
// what "Open" finds for a job, and which property definition each editor takes.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import sharp from 'sharp';
import { Qor } from '@/core/Qor.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { startSession, type Session } from '@/test/session.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { Command } from '@/wire/command.ts';
import type { MontageAdds, MontageJob } from '@/wire/Montage.ts';
import type { PropDefRecord } from '@/wire/storeTypes.ts';
import { KeyValueDefOf, useMontageDay, type MontageDay } from './montageDay.ts';
import { BRODAX, KYVANT, type MontageVariant } from './montageVariants.ts';

const standIn = useStandIn();
let session: Session;

/**
 * Leaves a signed-in user with a loaded list, so day.Jobs is filled when a test starts. The
 * property definitions are an empty list, which makes both Definitions resolve to an empty object.
 * The session goes into the outer variable so that a test can read its notes.
 */
async function dayOf(v: MontageVariant, user: string): Promise<MontageDay> {
  await standIn.profile(v.Firm);
  session = startSession({ Profile: v.Firm });
  await standIn.signIn(user);
  const day = useMontageDay(v, computed(() => []));
  await day.Load();
  return day;
}

beforeEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives the request paths in sending order without their leading slash, so '/Brodax/GetMontages'
 * becomes 'Brodax/GetMontages'. Login requests are left out.
 */
const paths = () => standIn.log().map((r) => r.path.slice(1)).filter((p) => !p.startsWith('Login/'));
const saves = (firm: string) => standIn.requests(`${firm}/SaveMontageAdds`).map((r) => r.params as Record<string, unknown>);

type Change = Partial<MontageAdds>;

describe('saving the additions of a job', () => {
  // Each row: what the installer changes in the open menu, and how many saves each of two closes sends.
  it.each<[string, Change, boolean, number[]]>([
    ['nothing touched', {}, false, [0, 0]],
    ['only the e-mail', { Adds_Mail: 'client@example.com' }, false, [1, 1]],
    ['the services (as the editor writes them)', { Adds_Ops: 'Pipe=3' }, false, [1, 1]],
    ["the installer's and the client's comments", { Adds_Note: 'Done', Adds_Note2: 'Fine' }, false, [1, 1]],
    ['the materials, the first save failing', { Adds_Mats: 'Cable=5' }, true, [1, 2]],
  ])('%s', async (_name, change, failFirst, counts) => {
    const day = await dayOf(BRODAX, 'Монтаж 1');
    const job = day.Jobs.value[0];
    // Select takes the snapshot that SaveAdds compares with, so it has to come before the change.
    // The other way round the new values would count as already saved and nothing would be sent.
    day.Select(job);
    Object.assign(job, change);
    // With times set to 1 only the first save fails and the second one gets through, which is how
    // the last row arrives at the counts 1 and 2.
    if (failFirst) standIn.fault('Brodax/SaveMontageAdds', { status: 500, body: '<title>Busy</title>', times: 1 });
    const first = await day.SaveAdds();
    // A failed save still counts as a request, so the last row expects false and 1. The untouched
    // row expects true and 0, because equal additions return early as a success.
    expect([first, saves('Brodax').length]).toEqual([!failFirst, counts[0]]);
    // The next close: after a success nothing more goes out, after a failure the values again.
    await day.SaveAdds();
    // A success moves the snapshot to the sent values, so the count stays at 1. A failure leaves
    // the old snapshot in place, the values still differ, and the count goes from 1 to 2.
    expect(saves('Brodax').length).toBe(counts[1]);
    if (counts[1]) {
      // All five additions go out together even when one of them changed, so the untouched ones
      // must carry the job's current values.
      expect(saves('Brodax').at(-1)).toEqual({
        _id_doc: job.ID,
        _ops: job.Adds_Ops,
        _mats: job.Adds_Mats,
        _note: job.Adds_Note,
        _note2: job.Adds_Note2,
        _mail: job.Adds_Mail,
      });
      // What was saved comes back with the next list.
      await day.Load();
      expect(day.Jobs.value[0]).toMatchObject(change);
    }
    if (failFirst) expect(session.notes.join(' ')).toContain('Busy');
  });

  it('removes the editor fields at every save, and a reload keeps the expanded jobs and the selected record', async () => {
    const day = await dayOf(BRODAX, 'Монтаж 1');
    const [job] = day.Jobs.value;
    day.Toggle(job);
    day.Select(job);
    day.Editor.value = 'services';
    // Nothing was changed, so no request goes out here. The editor closes all the same, because
    // SaveAdds resets it before any of its early returns.
    await day.SaveAdds();
    expect(day.Editor.value).toBeNull();
    await day.Load();
    // Expansion is remembered by the job's ID as text, so it carries over to the new records.
    // Selected still points at the record from before the reload, which is no longer the one in
    // the list.
    expect([day.IsExpanded(day.Jobs.value[0]), day.Selected.value === job, day.Jobs.value[0] === job]).toEqual([true, true, false]);
  });
});

describe('the protocol and the mark done', () => {
  it('saves, sends the protocol, reloads, and only then says done', async () => {
    const day = await dayOf(BRODAX, 'Монтаж 1');
    const [job] = day.Jobs.value;
    day.Select(job);
    expect(day.Words).toEqual({ Photo: 'добави', Sign: 'клиент', Send: 'протокол' });
    // The change makes the save necessary. Without it SaveAdds would succeed silently and the list
    // of paths would start with the protocol.
    job.Adds_Mail = 'client@example.com';
    // Emptying the log in place drops the requests made by dayOf, so the exact list below holds
    // just what Send causes.
    standIn.log().length = 0;
    expect(await day.Send()).toBe(true);
    expect(paths()).toEqual(['Brodax/SaveMontageAdds', 'Brodax/SendProtocolByMail', 'Brodax/GetMontages']);
    // The colour is read from the reloaded record, not from job, which is the old object. The word
    // changes because that old object is still the selected one.
    expect([day.Words.Send, day.Jobs.value[0].StatusColor]).toEqual(['готово', '#0c0']);
  });

  // Send goes through save, protocol and reload, and each step runs only if the one before it
  // succeeded. GetMontages is therefore missing from both rows, and the send word keeps its
  // starting value.
  it.each<[string, string, string[]]>([
    ['a failed save stops before the protocol', 'Brodax/SaveMontageAdds', ['Brodax/SaveMontageAdds']],
    ['a refused protocol reloads nothing', 'Brodax/SendProtocolByMail', ['Brodax/SaveMontageAdds', 'Brodax/SendProtocolByMail']],
  ])('%s', async (_name, failing, sent) => {
    const day = await dayOf(BRODAX, 'Монтаж 1');
    const [job] = day.Jobs.value;
    day.Select(job);
    // Makes the save go out in both rows: in the first it is the request that fails, in the second
    // it passes and the protocol is refused.
    job.Adds_Note = 'changed';
    standIn.fault(failing, { status: 500, body: '<title>Refused</title>', times: 1 });
    standIn.log().length = 0;
    expect(await day.Send()).toBe(false);
    expect(paths()).toEqual(sent);
    expect(day.Words.Send).toBe('протокол');
  });

  // MarkDone shares its steps with the protocol, including the save. With unchanged additions the
  // save sends nothing, so the status request comes first in the list.
  it('marks a Kyvant job done with no save when nothing changed, and reloads the list', async () => {
    const day = await dayOf(KYVANT, 'Монтажник 1');
    expect(day.Jobs.value.map((j) => j.Address)).toEqual(['София, ул. „Гладстон“ 8', '']);
    day.Select(day.Jobs.value[0]);
    standIn.log().length = 0;
    expect(await day.MarkDone()).toBe(true);
    expect(paths()).toEqual(['Kyvant/SetCrmStatus', 'Kyvant/GetMontages']);
    expect(standIn.requests('Kyvant/SetCrmStatus')[0].params).toMatchObject({ _status: 'Извършен' });
    expect(day.Jobs.value[0].StatusColor).toBe('#0c0');
  });
});

describe('photos and the signature', () => {
  // Builds a real 8 by 6 JPEG in memory. The type is given explicitly because AddPhotos accepts a
  // file by its image/ type.
  const picture = async (name: string) => new File([await sharp({ create: { width: 8, height: 6, channels: 3, background: '#3a7' } }).jpeg().toBuffer()], name, { type: 'image/jpeg' });

  it('sends the pictures one after the other with one time stamp, the word done after the last', async () => {
    const day = await dayOf(BRODAX, 'Монтаж 1');
    const [job] = day.Jobs.value;
    day.Select(job);
    // Hands each file back unchanged while recording the calls, so the size limit passed as the
    // second argument can be checked further down.
    const resize = vi.spyOn(Qor, 'ResizeImage').mockImplementation(async (f) => f);
    await day.AddPhotos([await picture('a.jpg'), await picture('b.jpg'), await picture('c.jpg')]);
    const sent = standIn.requests('Attach/AddAttach').map((r) => r.params as { _name: string; _id_owner: unknown; _note: string });
    expect(sent.map((s) => s._name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    // The note is made once before the loop and shared by the whole batch. A note made for each
    // picture could differ between them and give a set larger than 1.
    expect(new Set(sent.map((s) => s._note)).size).toBe(1);
    expect(sent.every((s) => s._id_owner === job.ID)).toBe(true);
    expect(resize.mock.calls.map((c) => c[1])).toEqual([1024, 1024, 1024]);
    expect(day.Words.Photo).toBe('готово');
  });

  it('stops at a refused picture, and refuses a file that is not a picture before sending anything', async () => {
    const day = await dayOf(BRODAX, 'Монтаж 1');
    day.Select(day.Jobs.value[0]);
    vi.spyOn(Qor, 'ResizeImage').mockImplementation(async (f) => f);
    // Refuses the first picture only. The loop returns at once, so b.jpg is never sent: one
    // request instead of two, and the photo word stays as it was.
    standIn.fault('Attach/AddAttach', { status: 500, body: '<title>Too large</title>', times: 1 });
    await day.AddPhotos([await picture('a.jpg'), await picture('b.jpg')]);
    expect([standIn.requests('Attach/AddAttach').length, day.Words.Photo]).toEqual([1, 'добави']);
    await day.AddPhotos([new File(['text'], 'notes.txt', { type: 'text/plain' })]);
    // Still the one request from the refused picture. The types of all files are checked before
    // the loop starts, so one wrong file holds back the whole batch.
    expect(standIn.requests('Attach/AddAttach').length).toBe(1);
    expect(session.notes.join(' ')).toContain('notes.txt');
  });

  it('sends the signature as Signature.png', async () => {
    const day = await dayOf(KYVANT, 'Монтажник 1');
    day.Select(day.Jobs.value[0]);
    // Plain base64 without a data: prefix, the form AddSignature passes on as the attachment's
    // content with no resizing.
    const png = (await sharp({ create: { width: 4, height: 4, channels: 3, background: '#fff' } }).png().toBuffer()).toString('base64');
    await day.AddSignature(png);
    expect(standIn.requests('Attach/AddAttach').map((r) => (r.params as { _name: string })._name)).toEqual(['Signature.png']);
    expect(day.Words.Sign).toBe('готово');
  });
});

describe('what "Open" opens', () => {
  // No command has DocType 14, which gives the offer row its error. The crm_Event command has no
  // DocType and is found by its Enum.
  const commands: Command[] = [
    { ID: 1, Enum: 'nuv_Order_ToUs', DocType: 17, Access: true },
    { ID: 2, Enum: 'nuv_Sale', DocType: 20, Access: true },
    { ID: 3, Enum: 'crm_Event', Access: true },
  ];
  const job = (o: Partial<MontageJob>) => ({ ID: 5n, DocNo: '1', StatusColor: '', DocInfo: '', DocInfo2: '', Mobile: '', Adds_Ops: '', Adds_Mats: '', Adds_Note: '', Adds_Note2: '', Adds_Mail: '', ...o }) as MontageJob;

  it.each<[string, MontageVariant, Partial<MontageJob>, string, unknown]>([
    ['a sale from a service tab, in its mode', BRODAX, { DocType: 20 }, '-brodax-service-', { Enum: 'nuv_Sale', Options: { SubCmd: '-open-', ID: 5n, Mode: '-brodax-service-' } }],
    ['a Kyvant event in the CRM editor', KYVANT, {}, '-kyvant-montage-', { Enum: 'crm_Event', Options: { SubCmd: '-open-', ID: 5n } }],
    ['an offer, which the menu has no command for', BRODAX, { DocType: 14 }, '-brodax-montage-', { Error: 'You have no access to documents of this type!' }],
  ])('%s', (_name, v, j, sub, expected) => {
    // The language has to be English, because the expected error is the English one of the two
    // texts given to _Loc.
    startSession({ CurLang: 'en-US' });
    // The tab's command is the same in every row and plays no part. Brodax copies the tab's SubCmd
    // into Mode, while Kyvant ignores the tab.
    const tab = new NuvTab(commands[0], { SubCmd: sub });
    const r = v.Open(job(j), tab, commands);
    expect('Error' in r ? r : { Enum: r.Command.Enum, Options: r.Options }).toEqual(expected);
  });
});

describe("the editors' definitions", () => {
  // The section key carries the number of the definition, so 's4' in a result shows that the
  // fourth one was picked.
  const def = (n: number, o: Partial<PropDefRecord>) =>
    ({ ID: n, Name: `p${n}`, Type: 15, ForObjID: 35, UsedField: 'Text_6', UsedFieldPrefix: 'Text_', IsFixType: 0, Fixs: [], IsActive: true, IsNotNull: false, IsReadOnly: false, KeyValueDef: { Section: [{ Key: `s${n}` }] }, ...o }) as PropDefRecord;

  it.each<[string, PropDefRecord[], string | undefined]>([
    ['the first that fits', [def(1, {}), def(2, {})], 's1'],
    ['an inactive, a hidden and one of another kind are passed over', [def(1, { IsActive: false }), def(2, { IsHidden: true }), def(3, { ForObjID: 62 }), def(4, {})], 's4'],
    ['one of some document types only still counts', [def(1, { Kinds: [20] } as Partial<PropDefRecord>)], 's1'],
    ['another field gives nothing', [def(1, { UsedField: 'Text_7' })], undefined],
  ])('%s', (_name, defs, section) => {
    const got = KeyValueDefOf(defs, 35, 'Text_6');
    expect(got.Section?.[0]?.Key).toBe(section);
    // The fallback is an empty object rather than undefined, so callers can read Section without
    // checking the definition first.
    if (section === undefined) expect(got).toEqual({});
  });
});
