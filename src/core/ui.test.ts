/*
 * Checks that UI.dialog returns a usable handle before the toolkit's dialog code has loaded, and
 * what becomes of callbacks and hide calls made meanwhile. A fake plugin replaces the toolkit's
 * module and records the dialogs created, so a test can answer them by running the stored
 * callbacks. That record is shared by both tests and is not cleared between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// The toolkit's dialog plugin: each created dialog keeps its callbacks for the test to answer.
const plugin = vi.hoisted(() => {
  const created: Array<{ options: Record<string, unknown>; ok: Array<() => void>; cancel: Array<() => void>; hidden: boolean }> = [];
  const p = {
    created,
    installs: 0,
    create: undefined as unknown,
    // create stays undefined until this runs, because ui.ts installs the plugin only when create
    // is missing.
    install() {
      p.installs++;
      p.create = (options: Record<string, unknown>) => {
        const d = { options, ok: [] as Array<() => void>, cancel: [] as Array<() => void>, hidden: false };
        created.push(d);
        const chain = {
          onOk: (fn: () => void) => (d.ok.push(fn), chain),
          onCancel: (fn: () => void) => (d.cancel.push(fn), chain),
          onDismiss: () => chain,
          hide: () => ((d.hidden = true), chain),
        };
        return chain;
      };
    },
  };
  return p;
});
vi.mock('quasar/src/plugins/dialog/Dialog.js', () => ({ default: plugin }));

const { UI } = await import('./ui.ts');

describe('the dialogs, loaded with the first one', () => {
  it('takes callbacks before the toolkit\'s dialog exists and hands them on; the plugin is installed once', async () => {
    const answers: string[] = [];
    UI.dialog({ message: 'Delete?' })
      .onOk(() => answers.push('ok'))
      .onCancel(() => answers.push('cancel'));
    let ready!: () => void;
    // The second dialog waits for its own promise even though the plugin is loaded by then.
    UI.dialog({ message: 'Second' }, new Promise<void>((r) => (ready = r)));
    await flushPromises();
    expect(plugin.created.map((d) => d.options.message)).toEqual(['Delete?']);
    plugin.created[0].ok.forEach((fn) => fn());
    expect(answers).toEqual(['ok']);
    ready();
    await flushPromises();
    expect(plugin.created.map((d) => d.options.message)).toEqual(['Delete?', 'Second']);
    expect(plugin.installs).toBe(1);
  });

  it('a dialog hidden before it could show never shows and reads as cancelled', async () => {
    const answers: string[] = [];
    UI.dialog({ message: 'Gone' })
      .onCancel(() => answers.push('cancel'))
      .hide();
    await flushPromises();
    // Looks for this message alone, since `created` still holds the dialogs of the test before.
    expect(plugin.created.map((d) => d.options.message)).not.toContain('Gone');
    expect(answers).toEqual(['cancel']);
  });
});
