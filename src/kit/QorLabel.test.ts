/*
 * Tests the label in two layers. LabelChunks is called directly to check how the text, gap, colour
 * and flags of a numbered chunk follow from the properties, and the mounted component is checked
 * for what it draws, how clicks travel and which background it takes. The last test follows a
 * label into the shared alignment groups of QorLabels_Align and out again when it is unmounted.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import QorLabel from './QorLabel.vue';
import { LabelChunks } from './labelProps.ts';
import { QorLabels_Align } from '../core/AlignKey.ts';

/**
 * Gives the k-th chunk, counted from 1. LabelChunks is called without the component here, so the
 * basic properties are filled in by hand, with all six IsText flags on; whatever a case passes
 * overrides them.
 */
function chunk(props: Record<string, unknown>, hasImg = false, k = 2) {
  const defaults = { Justify: 'left', Opacity: 1, Gap: 4, ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`IsText${n}`, true])) };
  return LabelChunks({ ...defaults, ...props }, hasImg)[k - 1];
}

describe('label chunks', () => {
  // A gap needs something before the chunk, either text or an image, and then the chunk's own Gap2
  // replaces the general 4. Zero is a real value for Gap2 and Opacity2, not a missing one. A
  // numbered property goes before the general one, except that IsError overrides even Color2,
  // while the bold and head flags add up.
  it.each([
    ['nothing before chunk 2: no gap', { Text1: '', Text2: 'b' }, false, { Text: 'b', Gap: 0 }],
    ['an image before chunk 2: the gap', { Text1: '', Text2: 'b' }, true, { Gap: 4 }],
    ['a chunk before it: its own gap', { Text1: 'a', Text2: 'b', Gap2: 9 }, false, { Gap: 9 }],
    ['Gap2 0 removes the gap', { Text1: 'a', Text2: 'b', Gap2: 0 }, false, { Gap: 0 }],
    ['IsText2 false hides the chunk', { Text2: 'b', IsText2: false }, false, { Text: '' }],
    ['numbers are shown as text', { Text2: 12.5 }, false, { Text: '12.5' }],
    ['a given zero opacity counts', { Text2: 'b', Opacity: 0.7, Opacity2: 0 }, false, { Opacity: 0 }],
    ['else the label opacity', { Text2: 'b', Opacity: 0.7 }, false, { Opacity: 0.7 }],
    ['numbered colour before the label colour', { Text2: 'b', Color: 'blue', Color2: 'green' }, false, { Color: 'green' }],
    ['error colour wins', { Text2: 'b', Color2: 'green', IsError: true }, false, { Color: '#F04' }],
    ['flags add up', { Text2: 'b', IsBold: true, IsHead2: true }, false, { IsBold: true, IsHead: true, IsNormal: false }],
    ['numbered alignment first', { Text2: 'b', Justify: 'center', Justify2: 'right' }, false, { Justify: 'right' }],
  ])('%s', (_name, props, img, expected) => {
    expect(chunk(props, img)).toMatchObject(expected);
  });
});

describe('QorLabel', () => {
  it('draws nothing without an image and text', () => {
    expect(mount(QorLabel, { props: { Text1: '' } }).find('[data-name="QorLabel"]').exists()).toBe(false);
  });

  it('shows the image first, then the chunks with text, each with its gap and margins', () => {
    const w = mount(QorLabel, { props: { ImgUri: 'fa-user', Text1: 'Name', Text3: 'x', IsNoMargin: false } });
    const chunks = w.findAll('.QorLabel-chunk');
    expect(chunks.map((c) => [c.attributes('data-chunk'), c.text()])).toEqual([
      ['1', 'Name'],
      ['3', 'x'],
    ]);
    // Chunk 1 has no text before it, but the image counts, so it gets the default gap of 4 pixels.
    expect((chunks[0].element as HTMLElement).style.marginLeft).toBe('4px');
    expect((chunks[0].element as HTMLElement).style.marginTop).toBe('2px');
    expect(w.find('.QorLabel-img i').classes()).toContain('fa-user');
  });

  it('a click on chunk 3 emits 3, then 0 from the label, and reaches the enclosing element', async () => {
    const outer: string[] = [];
    // The enclosing div stands for a table cell and records each click that bubbles out of the
    // label.
    const Host = defineComponent(() => () => h('div', { onClick: () => outer.push('cell') }, [h(QorLabel, { Text1: 'a', Text3: 'c' })]));
    const w = mount(Host);
    await w.find('[data-chunk="3"]').trigger('click');
    expect(w.findComponent(QorLabel).emitted('OnClick')).toEqual([[3], [0]]);
    expect(outer).toEqual(['cell']);
  });

  it('with IsCanHover a chunk click stops at the chunk, and a label click stops at the label', async () => {
    const outer: string[] = [];
    const Host = defineComponent(() => () => h('div', { onClick: () => outer.push('cell') }, [h(QorLabel, { Text1: 'a', IsCanHover: true })]));
    const w = mount(Host);
    // This click ends at the chunk and gives 1 without the label's 0; the next one hits the label
    // itself and gives 0. Neither reaches the div.
    await w.find('[data-chunk="1"]').trigger('click');
    await w.find('[data-name="QorLabel"]').trigger('click');
    expect(w.findComponent(QorLabel).emitted('OnClick')).toEqual([[1], [0]]);
    expect(outer).toEqual([]);
  });

  it('is selected in amber, hovered in blue with IsCanHover, else its own background', async () => {
    const w = mount(QorLabel, { props: { Text1: 'a', Backg: 'white', IsCanHover: true } });
    const el = () => w.find('[data-name="QorLabel"]').element as HTMLElement;
    expect(el().style.background).toBe('white');
    await w.find('[data-name="QorLabel"]').trigger('mouseenter');
    expect(el().style.background).toMatch(/#6bf|rgb\(102, 187, 255\)/);
    // No mouseleave was sent, so the label is still hovered and the selection colour has to win
    // over the hover colour. #FB08 expands to 255, 187, 0 with alpha 136/255, about 0.53.
    await w.setProps({ IsSelected: true });
    expect(el().style.background).toMatch(/#FB08|rgba\(255, 187, 0, 0.53\)/i);
  });

  it('joins the label group of its key when mounted, with its chunks as they were, and leaves it on removal', () => {
    const w = mount(QorLabel, { props: { AlignKey: 'grp', Text1: 'a', Text2: 'b' } });
    const [m] = QorLabels_Align.Group('grp');
    // The empty third chunk still reports a gap of 4, because text stands before it; only the
    // first chunk has 0.
    expect(m.Chunks.slice(0, 3)).toEqual([
      { Text: 'a', Gap: 0 },
      { Text: 'b', Gap: 4 },
      { Text: '', Gap: 4 },
    ]);
    // Outer and Inner take chunk numbers from 1, whereas the Chunks array starts at 0.
    expect(m.Outer(2)?.textContent).toBe('b');
    expect(m.Inner(1)?.tagName).toBe('SPAN');
    w.unmount();
    // The groups outlive a single label, so one that stayed registered would leave its removed
    // elements in the group.
    expect(QorLabels_Align.Group('grp')).toEqual([]);
  });
});
