// The kiosk's question against the stand-in: nothing waits until the test control asks for a
// signature, the oldest waiting event without a signature picture is named, an attached signature
// or a stopped wait moves on to the next, and a database without the kiosk names none.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
afterEach(() => t.restore());

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('the event to sign', () => {
  it('is the oldest waiting one without a signature, until it is signed or stops waiting', async () => {
    await t.profile('Orchid505', { Orchid505_TAX_COLLECTOR: true });
    const kiosk = await t.signIn('Киоск');
    const toSign = async () => (await t.post('Orchid505/Orchid505_ID_CRM_to_Sign', {}, kiosk)).value;
    expect(await toSign()).toBe('');
    // The later event asked first: the earlier one still comes first.
    const second = await t.kioskWait('SIGN-2', true);
    const first = await t.kioskWait('SIGN-1', true);
    expect(await toSign()).toBe(first);
    // A picture of another name is no signature.
    await t.post('Attach/AddAttach', { _name: 'photo.png', _id_owner: first, _content: PNG }, kiosk);
    expect(await toSign()).toBe(first);
    expect((await t.post('Attach/AddAttach', { _name: 'Signature.png', _id_owner: first, _content: PNG }, kiosk)).status).toBe(200);
    expect(await toSign()).toBe(second);
    await t.kioskWait('SIGN-2', false);
    expect(await toSign()).toBe('');
  });

  it('is never named without the kiosk setting, which also loads no kiosk records', async () => {
    await t.profile('Orchid505');
    await expect(t.signIn('Киоск')).rejects.toThrow();
    const admin = await t.signIn();
    expect((await t.post('Orchid505/Orchid505_ID_CRM_to_Sign', {}, admin)).value).toBe('');
    await expect(t.kioskWait('SIGN-1', true)).rejects.toThrow(/404/);
  });
});
