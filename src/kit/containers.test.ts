/*
 * Checks the kit's containers, from the functions that translate their settings into CSS to the
 * mounted components. The first tests call the translation of track lists, alignment words and
 * lengths directly. The later ones mount a grid, a flex box, a tab or a chart and read the inline
 * styles and elements that result, so the same translations are seen again at work in the
 * components.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { FlexWord, GridWord, Px, TrackList } from './layout.ts';
import QorGrid from './QorGrid.vue';
import QorFlex from './QorFlex.vue';
import QorTab from './QorTab.vue';
import QorChart from './QorChart.vue';

describe('track lists and alignment words', () => {
  // Each "name:size" pair becomes a named grid line followed by its track, and a closing line
  // "[L-st]" is added after the last one. An empty list gives undefined rather than a lone closing
  // line.
  it.each([
    ['Left:auto Main:1fr Right:auto', '[Left] auto [Main] 1fr [Right] auto [L-st]'],
    ['img:auto lbl:auto inf:auto img2:1fr', '[img] auto [lbl] auto [inf] auto [img2] 1fr [L-st]'],
    ['scr:1fr', '[scr] 1fr [L-st]'],
    ['', undefined],
  ])('%s', (list, tracks) => {
    expect(TrackList(list)).toBe(tracks);
  });

  // The columns are the word given, its grid form and its flex form. The directions fold into
  // start and end, whichever axis they name.
  it.each([
    ['left', 'start', 'flex-start'],
    ['up', 'start', 'flex-start'],
    ['right', 'end', 'flex-end'],
    ['down', 'end', 'flex-end'],
    ['start', 'start', 'flex-start'],
    ['end', 'end', 'flex-end'],
    ['even', 'even', 'space-between'],
    ['center', 'center', 'center'],
    ['stretch', 'stretch', 'stretch'],
  ])('%s is %s in a grid and %s in a flex box', (word, grid, flex) => {
    expect([GridWord(word), FlexWord(word)]).toEqual([grid, flex]);
  });

  it('lengths: a number is pixels, a text as it stands', () => {
    // Null and an empty text both give undefined, so no length is set.
    expect([Px(36), Px('40px'), Px(null), Px('')]).toEqual(['36px', '40px', undefined, undefined]);
  });
});

describe('QorGrid and QorFlex', () => {
  it('a grid without content draws nothing; an empty flex box still takes its place', () => {
    expect(mount(QorGrid).find('[data-name]').exists()).toBe(false);
    expect(mount(QorFlex).find('[data-name="QorFlex"]').exists()).toBe(true);
  });

  it('a grid takes its tracks from the lists or from the wrap counts', () => {
    // Mounts a new grid for each set of settings. The slot text is needed, because a grid without
    // content draws nothing and would have no style to read.
    const s = (props: Record<string, unknown>) => (mount(QorGrid, { props, slots: { default: 'x' } }).element as HTMLElement).style;
    expect(s({}).gridTemplateColumns).toBe('[scr] 1fr [L-st]');
    expect(s({ WrapCols: 99 }).gridTemplateColumns).toBe('repeat(99, auto)');
    const rows = s({ WrapRows: 3, Justify: 'right', Align: 'up', GapCol: '2px' });
    // With WrapRows the grid flows by column: it fills three rows downwards before it starts the
    // next column.
    expect([rows.gridTemplateRows, rows.gridAutoFlow, rows.justifyItems, rows.alignItems, rows.columnGap]).toEqual(['repeat(3, auto)', 'column', 'end', 'start', '2px']);
    expect(s({ IsInline: true }).display).toBe('inline-grid');
    expect(s({ IsInactive: true }).pointerEvents).toBe('none');
    expect(mount(QorGrid, { props: { IsEnabled: false }, slots: { default: 'x' } }).classes()).toContain('IsDisabled');
  });

  it('a flex box: direction, wrapping and the translated words', () => {
    const w = mount(QorFlex, { props: { IsVert: true, IsReverse: true, IsWrap: true, IsBlock: true, Justify: 'even', Align: 'left', Content: 'down' } });
    const s = (w.element as HTMLElement).style;
    expect([s.display, s.flexDirection, s.flexWrap, s.justifyContent, s.alignItems, s.alignContent]).toEqual([
      'flex',
      'column-reverse',
      'wrap',
      'space-between',
      'flex-start',
      'flex-end',
    ]);
    expect(w.classes()).toContain('QorFlex--vert');
    // Without IsBlock the box is laid out inline.
    expect((mount(QorFlex).element as HTMLElement).style.display).toBe('inline-flex');
  });
});

describe('QorTab', () => {
  it('shows the faint close picture until the pointer is over it, and a click on it emits OnClose', async () => {
    const w = mount(QorTab, { props: { ImgUri: 'fa-file', Title: 'Sale', Title2: 12, TitleG: 'draft', TitleR: '!' } });
    // Looked up anew at each call, so the checks see the picture after the pointer has changed it.
    const close = () => w.find('.QorTab-close');
    expect([close().attributes('src'), close().attributes('style')]).toEqual(['./images2/Close0.png', 'opacity: 0.7;']);
    await close().trigger('mouseenter');
    expect(close().attributes('src')).toBe('./images2/Close.png');
    await close().trigger('click');
    expect(w.emitted('OnClose')).toHaveLength(1);
    expect(w.find('.QorTab-title').text()).toBe('Sale');
    // The three extra texts follow in a fixed order, and the number 12 is shown as text.
    expect(w.findAll('.QorLabel-chunk').map((c) => c.text())).toEqual(['12', 'draft', '!']);
  });
});

describe('QorChart', () => {
  it('draws nothing for a kind other than "Bar"', () => {
    expect(mount(QorChart, { props: { Type: 'Pie' } }).find('canvas').exists()).toBe(false);
  });

  it('draws a bar chart area of the given size on its background', () => {
    // No Type is given and a canvas is still drawn, so a bar chart is the default.
    const w = mount(QorChart, { props: { Width: 300, Height: 120, Background: 'white' } });
    const s = (w.element as HTMLElement).style;
    expect([s.width, s.height, s.background]).toEqual(['300px', '120px', 'white']);
    expect(w.find('canvas').exists()).toBe(true);
    // Runs the chart's removal within the test as well.
    w.unmount();
  });
});
