// The weighing screen against the in-memory stand-in: without the machines' property there is no
// machine field and never a Save; under the firm's profile the norm comes with the article, a
// failed save keeps the weight, and a kept piece clears it for the next one.
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useWarehouseScreens } from '@/test/warehouseScreens.ts';
import { settled } from '@/test/settled.ts';
import { DEMO_BASE_ID } from '../../../server/db/ids.ts';
import Tervana_Measure from './Tervana_Measure.vue';

const w = useWarehouseScreens(0n);

/**
 * The id is looked up by code rather than written into the tests. A code that is not in the demo
 * base gives no row, and reading its id then throws.
 */
const articleId = (code: string) => (w.standIn.db.prepare('SELECT id FROM articles WHERE base_id = ? AND code = ?').get(DEMO_BASE_ID, code) as { id: bigint }).id;

async function choose(screen: VueWrapper, code: string): Promise<void> {
  const field = screen.findComponent({ name: 'cell_Article' });
  // The new value is emitted before the change event, so a handler of the change finds the chosen
  // article already in place.
  field.vm.$emit('update:IDs', articleId(code));
  field.vm.$emit('OnChange', articleId(code));
  await settled();
}

async function type(screen: VueWrapper, weight: string): Promise<void> {
  // the screen's one edit: the measured weight
  screen.findComponent({ name: 'cell_Edit' }).vm.$emit('update:Value', weight);
  await settled();
}

const infos = (screen: VueWrapper) => screen.find('[data-name="Tervana_Measure-Infos"]').text();
const saveButton = (screen: VueWrapper) => screen.find('[data-name="Tervana_Measure-Save"]');

describe('the weighing screen', () => {
  it('has no machine field and never offers Save without the machines property', async () => {
    const screen = await w.open(Tervana_Measure, 'prod_Done', '-Tervana-measure-');
    expect(screen.findComponent({ name: 'cell_PropEdit' }).exists()).toBe(false);
    await choose(screen, '10201');
    await type(screen, '12');
    // The article and the weight are both given by now, so the missing machine property is all
    // that holds Save back.
    expect(saveButton(screen).exists()).toBe(false);
  });

  it('shows the norm of the chosen product, keeps the weight through a failed save and clears it after a kept one', async () => {
    // The profile is set before signing in, and the commands are fetched last, so that the session
    // works under this firm's settings.
    await w.standIn.profile('Tervana');
    await w.standIn.signIn();
    await w.session().store.GetCommands();
    const screen = await w.open(Tervana_Measure, 'prod_Done', '-Tervana-measure-');
    await choose(screen, '10203');
    expect(infos(screen)).toContain('250');
    // The article has a norm but no allowed deviation, so this text stands in its place.
    expect(infos(screen)).toContain('незададено');
    await type(screen, '262');
    // The deviation is 262 - 250 = 12.
    expect(infos(screen)).toContain('12');
    // no machine chosen yet
    expect(saveButton(screen).exists()).toBe(false);
    const machine = screen.findComponent({ name: 'cell_PropEdit' });
    // The machine is written straight into the object the field received as a prop, in place of an
    // edit in the field itself.
    (machine.props('PropVal') as Record<string, unknown>).Str16_0 = 'Машина 1';
    await settled();
    // The fault is used up by one request, so the first save fails and the second goes through.
    w.standIn.fault('Tervana/SaveMeasure', { status: 500, body: 'down', times: 1 });
    // The button is looked up again on each call, because the screen may have drawn it anew since
    // the last save.
    const save = () => screen.findAllComponents({ name: 'QorBtnDefs' }).find((c) => c.attributes('data-name') === 'Tervana_Measure-Save')!.vm.$emit('OnClick', 'Save');
    save();
    await settled();
    // The deviation can still be shown only if the weight survived the failed save.
    expect(infos(screen)).toContain('12');
    save();
    await settled();
    expect(w.session().notes).toContain('Запазено!');
    // ApplyDisplay shows '???' once there is no weight to compare with the norm.
    expect(infos(screen)).toContain('???');
    // The weight was typed as text but is sent as the number 262.
    expect(w.posted('Tervana/SaveMeasure').at(-1)).toEqual({ _machine: 'Машина 1', _id_article: articleId('10203'), _measure: 262 });
  });
});
