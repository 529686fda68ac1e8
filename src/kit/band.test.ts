/*
 * Mounts the band together with its cells and strips and checks what passes between them: cells
 * report errors upwards, the band recolours its head and emits events, and a component finds its
 * ancestors from its own instance. The tests change reactive state or trigger DOM events, wait for
 * Vue to render where the result is in the DOM, then read inline styles, emitted events and
 * exposed registries. Translucent colours are matched by patterns, since a DOM may return either
 * the hex text or its rgba form.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, getCurrentInstance, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import band_Band from './band_Band.vue';
import band_Cell from './band_Cell.vue';
import band_Scroll from './band_Scroll.vue';
import QorNotch from './QorNotch.vue';
import { Band, Cell, GetParentOfType, Scroll } from '../core/CompName.ts';
import { BandCells_Align } from '../core/AlignKey.ts';
import { Qor } from '@/core/Qor.ts';

/** A band with cells; the cells' error flags and the band's properties are reactive. */
function bandWith(errors: boolean[], props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  // The render function reads this ref, so assigning a new array re-renders the cells without a
  // new mount.
  const flags = ref(errors);
  const bandProps = ref(props);
  const Host = defineComponent(() => () =>
    h(band_Band, bandProps.value, {
      // Cells are keyed by index: replacing [false, true] by [false, false] updates the two
      // existing cells, while a shorter array unmounts those at its end.
      default: () => flags.value.map((e, i) => h(band_Cell, { key: i, IsError: e }, () => `cell ${i}`)),
      ...slots,
    }),
  );
  const w = mount(Host);
  return { w, flags, bandProps, band: () => w.findComponent(band_Band) };
}

function headColor(w: ReturnType<typeof bandWith>['w']): string {
  return (w.find('[data-name="QorNotch"]').element as HTMLElement).style.background;
}

describe('band_Band', () => {
  it('turns red while a cell is in error and back to the mode colour, emitting OnErrorInCells once per change', async () => {
    const { w, flags, band } = bandWith([false, true], { Mode: 'action' });
    await nextTick();
    // '#F02A' is the error colour without a sub-window. Doubling its digits gives FF, 00, 22 and
    // AA, that is 255, 0, 34 and an alpha of 170/255, about 0.667.
    expect(headColor(w)).toMatch(/#F02A|rgba\(255, 0, 34/i);
    // Vue Test Utils records one argument list per emission, so [[true]] means a single call with
    // true, although two cells were mounted.
    expect(band().emitted('OnErrorInCells')).toEqual([[true]]);
    flags.value = [false, false];
    await nextTick();
    // The second tick lets an update that is queued during the first one reach the DOM before the
    // head colour is read.
    await nextTick();
    expect(headColor(w)).toMatch(/#0099ff|rgb\(0, 153, 255\)/i);
    expect(band().emitted('OnErrorInCells')).toEqual([[true], [false]]);
    // The values are compared without their keys, so the test does not depend on which number a
    // cell is registered under.
    expect(Object.values((band().vm as unknown as { Cells: Record<number, boolean> }).Cells)).toEqual([false, false]);
  });

  it('a removed cell leaves the registries of its band and strip', async () => {
    const { w, flags, band } = bandWith([true, false]);
    await nextTick();
    // The erring cell is unmounted while its flag is still true. Its entry has to go with it, or
    // the band would stay in error over a cell that no longer exists; the final [false] proves
    // that it recovers.
    flags.value = [];
    await nextTick();
    const cells = (band().vm as unknown as { Cells: Record<number, boolean> }).Cells;
    expect(cells).toEqual({});
    expect((w.findComponent(band_Scroll).vm as unknown as { Cells: object }).Cells).toEqual({});
    expect(band().emitted('OnErrorInCells')).toEqual([[true], [false]]);
  });

  it('shows the placeholder at the left while the main strip has no cell; a cell hides it and is centred', async () => {
    const { w, flags } = bandWith([], { Placeholder: 'Scan a code' });
    await nextTick();
    // A function rather than a stored element, so that the strip is looked up again after the
    // re-render. With one strip mounted, the first match is the main one.
    const strip = () => w.find('[data-name="band_Scroll"] [data-name="QorFlex"]').element as HTMLElement;
    expect(w.find('.band_Scroll-placeholder').text()).toBe('Scan a code');
    expect(strip().style.justifyContent).toBe('flex-start');
    flags.value = [false];
    await nextTick();
    await nextTick();
    expect(w.find('.band_Scroll-placeholder').exists()).toBe(false);
    expect(strip().style.justifyContent).toBe('center');
  });

  it('the head hint is the placeholder, else the head hint, which also stands in the empty strip', async () => {
    const { w } = bandWith([], { HeadHint: 'Partner' });
    expect(w.find('[data-name="QorNotch"]').attributes('title')).toBe('Partner');
    expect(w.find('.band_Scroll-placeholder').text()).toBe('Partner');
  });

  it('has a second and third strip only for their content, the third with its own placeholder', () => {
    expect(bandWith([false]).w.findAll('[data-name="band_Scroll"]')).toHaveLength(1);
    // Band3 is given but returns an empty array, so its strip exists without a cell and must show
    // Placeholder3. That separates "has a slot" from "has content in the slot".
    const { w } = bandWith([false], { Placeholder3: 'third' }, { Band2: () => 'b2', Band3: () => [] });
    const strips = w.findAll('[data-name="band_Scroll"]');
    expect(strips).toHaveLength(3);
    expect(strips[2].find('.band_Scroll-placeholder').text()).toBe('third');
  });

  // A number is taken as pixels and a string passes through unchanged: 36 ends up as minmax(36px,
  // auto), '40px' as minmax(40px, auto).
  it.each([
    [36, '36px'],
    ['40px', '40px'],
  ])('a head width of %o is %s', (width, css) => {
    const { w } = bandWith([], { HeadWidth: width });
    expect((w.find('[data-name="band_Band"]').element as HTMLElement).style.gridTemplateColumns).toContain(`minmax(${css}, auto)`);
  });

  it('an inactive band with a sub-window: grey translucent head, dark translucent text on a plain body', () => {
    const { w } = bandWith([false], { Mode: 'inactive' }, { Sub: () => 'drawer' });
    // The Sub slot selects '#4448' instead of '#9998'. Hex 44 is 68 and hex 88 is 136, and 136/255
    // gives the alpha of 0.53.
    expect(headColor(w)).toMatch(/#4448|rgba\(68, 68, 68, 0.53\)/i);
    const strip = w.find('.band_Band-main').element as HTMLElement;
    expect(strip.style.color).toMatch(/#0008|rgba\(0, 0, 0, 0.53\)/);
    expect(w.find('[data-name="QorNotch"]').classes()).toContain('QorNotch--notch');
  });

  it('a click on a cell emits only the cell\'s OnClick; on the head the band\'s; neither reaches the container', async () => {
    let reached = 0;
    // The outer div counts clicks that bubble out of the band. It must still read 0 after both
    // clicks, so cell and head each have to stop the event.
    const Host = defineComponent(() => () =>
      h('div', { onClick: () => reached++ }, [h(band_Band, null, { default: () => h(band_Cell, null, () => 'c') })]),
    );
    const w = mount(Host);
    await w.find('[data-name="band_Cell"]').trigger('click');
    // emitted() gives undefined for an event that never fired, which is how the band's silence is
    // checked while the cell's own count is 1.
    expect([w.findComponent(band_Cell).emitted('OnClick')?.length, w.findComponent(band_Band).emitted('OnClick')]).toEqual([1, undefined]);
    await w.find('[data-name="QorNotch"]').trigger('click');
    expect(w.findComponent(band_Band).emitted('OnClick')?.length).toBe(1);
    expect(reached).toBe(0);
  });

  it('writing the lock emits OnOpen and OnClose and shades the strips', async () => {
    const { w, band } = bandWith([false]);
    const exposed = band().vm as unknown as { IsModalLock: boolean };
    exposed.IsModalLock = true;
    // The shadow is an inline style and appears after the next render, so the wait belongs between
    // setting the lock and reading the style.
    await nextTick();
    expect((w.find('.band_Band-main').element as HTMLElement).style.boxShadow).toContain('inset');
    // No tick follows this write, so OnClose has to be emitted during the assignment itself;
    // moving the emission to a deferred watcher would break the expectations below.
    exposed.IsModalLock = false;
    expect(band().emitted('OnOpen')?.length).toBe(1);
    expect(band().emitted('OnClose')?.length).toBe(1);
    expect(exposed.IsModalLock).toBe(false);
  });

  it('passes its alignment key to its head', () => {
    const { w } = bandWith([], { AlignKey: 'heads' });
    expect(w.findComponent(QorNotch).props('AlignKey')).toBe('heads');
  });
});

describe('band_Cell', () => {
  it('the lock emits OnOpen and OnClose; Open does what a click does', async () => {
    const w = mount(band_Cell);
    const cell = w.vm as unknown as { IsModalLock: boolean; Open: () => void; CompName: string };
    cell.IsModalLock = true;
    await nextTick();
    expect((w.element as HTMLElement).style.boxShadow).toContain('inset');
    cell.IsModalLock = false;
    // Called without a DOM event, yet it has to count as one OnClick, so Open may not rely on an
    // event argument.
    cell.Open();
    expect([w.emitted('OnOpen')?.length, w.emitted('OnClose')?.length, w.emitted('OnClick')?.length, cell.CompName]).toEqual([1, 1, 1, 'band_Cell']);
  });

  it('lays out its children: a list side by side, tracks by name, or a plain block', () => {
    // Mounts a fresh cell per call and reads the style of its first render, so no case inherits
    // props from the one before.
    const style = (props: Record<string, unknown>) => (mount(band_Cell, { props }).element as HTMLElement).style;
    expect(style({ IsList: true }).gridTemplateColumns).toBe('repeat(99, auto)');
    expect(style({ IsList: true, WrapCols: 2 }).gridTemplateColumns).toBe('repeat(2, auto)');
    // Each name:size pair turns into a named grid line followed by its track size, and a closing
    // line named L-st ends the list.
    expect(style({ Cols: 'Left:auto Main:1fr' }).gridTemplateColumns).toBe('[Left] auto [Main] 1fr [L-st]');
    expect(style({ IsBlock: true }).display).toBe('block');
    expect(style({ Border: 'red' }).border).toBe('1px solid red');
  });

  it('a tab header: white when active, with a transparent bottom border', () => {
    const s = (mount(band_Cell, { props: { IsAsTab: true, IsActive: true } }).element as HTMLElement).style;
    expect([s.background, s.opacity, s.borderBottomColor]).toEqual(['#fff', '1', 'transparent']);
    expect(s.borderRadius).toMatch(/^8px 8px 0(px)? 0(px)?$/);
  });

  it('an erring cell replaces its bottom border by the red underline (drawn in the browser test)', () => {
    // A border colour is passed as well, to show that the error state wins over it at the bottom
    // edge.
    const s = (mount(band_Cell, { props: { IsError: true, Border: 'blue' } }).element as HTMLElement).style;
    expect(s.borderBottomStyle || s.borderBottom).toMatch(/none/);
    expect(s.paddingBottom).toBe('2.5px');
  });

  it('a cell outside a band and strip has nowhere to report its error, and still shows it and takes clicks', async () => {
    // Vue reports problems such as a missing injection through console.warn. The spy keeps the
    // output quiet and records calls; it is checked after the unmount, so leaving without a
    // registry is covered too.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = mount(band_Cell, { props: { IsError: true } });
    const style = () => (w.element as HTMLElement).style;
    expect(style().paddingBottom).toBe('2.5px');
    await w.setProps({ IsError: false });
    expect(style().paddingBottom).toBe('');
    await w.trigger('click');
    expect(w.emitted('OnClick')).toHaveLength(1);
    w.unmount();
    expect(warned).not.toHaveBeenCalled();
  });

  it('joins the width group of its key, asks for it after re-rendering, and leaves it', async () => {
    const w = mount(band_Cell, { props: { AlignKey: 'form' }, slots: { default: 'a' } });
    expect(BandCells_Align.Group('form')).toHaveLength(1);
    w.unmount();
    // A cell that stayed in the group after unmounting would leave a detached element to be
    // measured with the others.
    expect(BandCells_Align.Group('form')).toHaveLength(0);
  });
});

describe('finders', () => {
  it('a cell in the main strip finds the strip first and the band above it; null when there is none', () => {
    const found: Record<string, unknown> = {};
    const Probe = defineComponent(() => {
      // getCurrentInstance works while setup runs, so the instance is taken here and handed to the
      // finders at once.
      const me = getCurrentInstance();
      found.scroll = Scroll(me)?.CompName;
      found.band = Band(me)?.CompName;
      found.cell = Cell(me)?.CompName;
      found.modal = GetParentOfType(me, 'band_Modal');
      found.bandCells = Band(me)?.Cells;
      return () => h('i');
    });
    mount(defineComponent(() => () => h(band_Band, null, { default: () => h(band_Cell, null, () => h(Probe)) })));
    // toMatchObject ignores the extra bandCells member, which has its own check on the next line.
    expect(found).toMatchObject({ scroll: 'band_Scroll', band: 'band_Band', cell: 'band_Cell', modal: null });
    expect(Object.values(found.bandCells as object)).toEqual([false]);
  });
});

describe('Qor', () => {
  it('carries the kit\'s picture path, alignment registries and finders', () => {
    expect(Qor.ImgUriExpand('^Print.png', true)).toBe('./images2/Print.png');
    expect([Qor.QorLabels_Align, Qor.QorNotches_Align, Qor.BandCells_Align].map((r) => r.KeyProp)).toEqual(['AlignKey', 'AlignKey', 'AlignKey']);
    // The finders accept null as the starting instance and answer null, so a caller without a
    // component need not guard the call.
    expect([Qor.Band(null), Qor.Cell(null), Qor.Scroll(null), Qor.Modal(null), Qor.QorModal(null), Qor.GetParentOfType(null, 'band_Band')]).toEqual([
      null, null, null, null, null, null,
    ]);
    // The value in braces comes back as the number 3, not as the text '3'.
    expect('fa-x{Size:3}'.ExtractCSS()).toEqual({ Size: 3 });
  });
});

describe('band title', () => {
  it('is head style in blue, red with IsErrorHead; centred unless IsLeft; a title area stands beside it', () => {
    // There is no cell here, so the red head and title come from IsErrorHead alone.
    const { w } = bandWith([], { Title: 'Rows', IsErrorHead: true }, { Title: () => 'rich' });
    const text = w.find('.band_Band-titleText').element as HTMLElement;
    expect(text.style.color.toLowerCase()).toMatch(/#f04a|rgba\(255, 0, 68, 0.667\)/);
    expect((w.find('.band_Band-title').element as HTMLElement).style.textAlign).toBe('center');
    expect(w.find('.band_Band-titleSlot').text()).toBe('rich');
    expect(headColor(w)).toMatch(/#F02A|rgba\(255, 0, 34/i);
    const left = bandWith([], { Title: 'Rows', IsLeft: true }).w;
    expect((left.find('.band_Band-title').element as HTMLElement).style.textAlign).toBe('left');
    expect((left.find('.band_Band-titleText').element as HTMLElement).style.color.toLowerCase()).toMatch(/#03ca|rgba\(0, 51, 204, 0.667\)/);
  });
});
