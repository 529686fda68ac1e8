/*
 * Mounts the small text components of the kit one at a time and checks the DOM they draw: tag,
 * classes, inline styles and text. The props and slots go in, and the expectations read the
 * finished elements, mostly by class name or `data-name`. Hover and click are driven by real DOM
 * events, so those tests wait for Vue to draw again. Several expected colours and class names
 * match the shared rules in textStyle.ts, so a change there shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QorTxt from './QorTxt.vue';
import QorLbl from './QorLbl.vue';
import QorLbl2 from './QorLbl2.vue';
import QorTextCell from './QorTextCell.vue';
import QorPill from './QorPill.vue';
import QorDiv from './QorDiv.vue';

/** A colour as the DOM writes it back: rgb() or the text itself. */
function rgb(el: Element, prop: 'color' | 'background'): string {
  // Reads the inline style, not the computed one, so a colour that comes from a stylesheet class
  // would read as empty here.
  return (el as HTMLElement).style[prop];
}

describe('QorTxt', () => {
  // The `<!--v-if-->` comment is what Vue leaves in place of an element whose condition is false.
  // IsCenter alone is enough to get a DIV; IsDiv need not be set with it.
  it('draws nothing without content; inline, a block, or a centred block', () => {
    expect(mount(QorTxt).html()).toBe('<!--v-if-->');
    expect(mount(QorTxt, { slots: { default: 'a' } }).element.tagName).toBe('SPAN');
    expect(mount(QorTxt, { props: { IsDiv: true }, slots: { default: 'a' } }).element.tagName).toBe('DIV');
    const c = mount(QorTxt, { props: { IsCenter: true }, slots: { default: 'a' } });
    expect([c.element.tagName, (c.element as HTMLElement).style.textAlign]).toEqual(['DIV', 'center']);
  });

  // Each row holds the props, the text colour and the background. IsErr colours the text alone,
  // while IsError adds a background: the same colour with a fourth digit 2 as alpha, about 13
  // percent. The warning and OK rows also pass a Color or Backg to show that the flag wins over
  // it.
  it.each([
    [{ IsErr: true }, '#F04', ''],
    [{ IsError: true }, '#F04', '#F042'],
    [{ IsWarning: true, Color: 'blue' }, '#E60', '#E602'],
    [{ IsOK: true, Backg: 'red' }, '#082', '#0822'],
    [{ Color: 'blue', Backg: 'yellow' }, 'blue', 'yellow'],
  ] as Array<[Record<string, unknown>, string, string]>)('%o colours the text %s on %s', (props, color, backg) => {
    const w = mount(QorTxt, { props, slots: { default: 'x' } });
    expect(rgb(w.element, 'color').toLowerCase()).toBe(color.toLowerCase());
    expect(rgb(w.element, 'background').toLowerCase()).toBe(backg.toLowerCase());
  });

  // The classes are expected in the order of TEXT_STYLE_FLAGS, not in the order the props are
  // given here; toEqual compares the order too.
  it('puts the style classes of its flags', () => {
    const w = mount(QorTxt, { props: { IsBold: true, IsHead: true, IsPre: true, IsSmall: true }, slots: { default: 'x' } });
    expect(w.classes()).toEqual(['IsPre', 'IsSmall', 'IsBold', 'IsHead']);
  });

  it('a width in percent is that share of the window', () => {
    // Set before the mount so that the result is known: 50% of 360 is 180px. A width in another
    // unit, such as 12em, goes through unchanged.
    window.innerWidth = 360;
    const w = mount(QorTxt, { props: { MaxWidth: '50%' }, slots: { default: 'x' } });
    expect((w.element as HTMLElement).style.maxWidth).toBe('180px');
    expect((mount(QorTxt, { props: { MaxWidth: '12em' }, slots: { default: 'x' } }).element as HTMLElement).style.maxWidth).toBe('12em');
  });
});

describe('QorLbl and QorLbl2', () => {
  it('draw nothing without an image and a text', () => {
    expect(mount(QorLbl).find('[data-name]').exists()).toBe(false);
    expect(mount(QorLbl2, { props: { Text: '' } }).find('[data-name]').exists()).toBe(false);
  });

  // The same four cases as SelectHoverBackg: the component's own Backg ('white') shows only when
  // it is neither selected nor hovered.
  it.each([
    [true, true, '#ab7c'],
    [true, false, '#fb08'],
    [false, true, '#6bf'],
    [false, false, 'white'],
  ])('selected %s, hovered %s with IsCanHover: %s', async (sel, hover, backg) => {
    for (const C of [QorLbl, QorLbl2]) {
      const w = mount(C, { props: { Text: 'a', IsSelected: sel, IsCanHover: true, Backg: 'white' } });
      // The hover state comes from the event, not from a prop; awaiting the trigger lets Vue draw
      // again before the background is read.
      if (hover) await w.trigger('mouseenter');
      expect((w.element as HTMLElement).style.background).toBe(backg);
    }
  });

  // The info moves with the second image: column 4 when there is one, column 3 when there is none.
  // A text without an image must have a margin of 0px, so that it starts at the edge.
  it('QorLbl: the gap only between an image and a text; info after the second image', () => {
    const both = mount(QorLbl, { props: { ImgUri: 'fa-a', Text: 't', Gap: 6, Info: 'i', Img2Uri: 'fa-b' } });
    expect((both.find('.QorLbl-lbl').element as HTMLElement).style.marginLeft).toBe('6px');
    expect((both.find('.QorLbl-inf').element as HTMLElement).style.gridColumn).toBe('4');
    const noImg2 = mount(QorLbl, { props: { ImgUri: 'fa-a', Text: 't', Info: 'i' } });
    expect((noImg2.find('.QorLbl-inf').element as HTMLElement).style.gridColumn).toBe('3');
    const textOnly = mount(QorLbl, { props: { Text: 't' } });
    expect((textOnly.find('.QorLbl-lbl').element as HTMLElement).style.marginLeft).toBe('0px');
  });

  // IsError overrides Color for the text only: the image stays green while the text takes the
  // error colour.
  it('QorLbl: the image colour falls back to the text colour; error text is red', () => {
    const w = mount(QorLbl, { props: { ImgUri: 'fa-a', Text: 't', Color: 'green', IsError: true } });
    expect((w.find('i').element as HTMLElement).style.color).toBe('green');
    expect(rgb(w.find('.QorLbl-lbl').element, 'color').toLowerCase()).toBe('#f04');
  });

  // Both breaks leave halves of 3 and 13 characters, a tie, and the expected result takes the
  // first one. The break is a newline inside the text, so the label needs no second element.
  it('QorLbl2 wraps to two lines where the halves differ least; one word stays', () => {
    const w = mount(QorLbl2, { props: { Text: 'abc defghijkl mno', Is2Lines: true } });
    expect(w.find('.QorLbl2-lbl').text()).toBe('abc\ndefghijkl mno');
    expect(mount(QorLbl2, { props: { Text: 'word', Is2Lines: true } }).find('.QorLbl2-lbl').text()).toBe('word');
  });

  it('a click emits OnClick; with IsCanHover it does not travel up', async () => {
    // Attached to the document because a click on a detached element could not reach the body
    // anyway, and the count of 0 would then prove nothing.
    const w = mount(QorLbl, { props: { Text: 'a', IsCanHover: true }, attachTo: document.body });
    let reached = 0;
    document.body.addEventListener('click', () => reached++, { once: true });
    await w.trigger('click');
    expect([w.emitted('OnClick')?.length, reached]).toEqual([1, 0]);
    // Takes the attached element out of the document again, so that later tests do not find it
    // there.
    w.unmount();
  });
});

describe('QorTextCell', () => {
  // Passing slots replaces both default slots, they are not merged; the test of the side parts
  // therefore mounts the cell itself with its own full set.
  const cell = (props: Record<string, unknown>, slots: Record<string, string> = { default: 'VALUE', Head: 'HEAD' }) =>
    mount(QorTextCell, { props, slots });

  // With no props both parts show, so IsValue and IsHead count as on when left out; a Vue prop
  // declared Boolean without a default would be false then. Setting either to false hides its part
  // although the slot is still filled.
  it('shows head and value; without a value the faint placeholder, else "---"', () => {
    const w = cell({});
    expect([w.find('.QorTextCell-head').text(), w.find('.QorTextCell-body').text()]).toEqual(['HEAD', 'VALUE']);
    expect(cell({ IsValue: false }).find('.QorTextCell-placeholder').text()).toBe('---');
    expect(cell({ IsValue: false, Placeholder: 'none yet' }).find('.QorTextCell-placeholder').text()).toBe('none yet');
    expect(cell({ IsHead: false }).find('.QorTextCell-head').exists()).toBe(false);
  });

  // For a needed field the placeholder moves from the body to the message line, which leaves the
  // body empty.
  it('a needed field without a value shows "???" (or the placeholder) in red under an empty body', () => {
    const w = cell({ IsNeed: true, IsValue: false });
    expect([w.find('.QorTextCell-body').text(), w.find('.QorTextCell-msg').text()]).toEqual(['', '???']);
    expect(cell({ IsNeed: true, IsValue: false, Placeholder: 'Enter a code' }).find('.QorTextCell-msg').text()).toBe('Enter a code');
  });

  it('an error wins over the information line, which shows only without a message', () => {
    expect(cell({ Error: 'Wrong', Info: 'hint' }).find('.QorTextCell-msg').text()).toBe('Wrong');
    expect(cell({ Error: 'Wrong', Info: 'hint' }).find('.QorTextCell-info').exists()).toBe(false);
    expect(cell({ Info: 'hint' }).find('.QorTextCell-info').text()).toBe('hint');
  });

  // The slots are the same in both mounts, Head included: the class follows the IsHead prop, not
  // whether the Head slot is filled.
  it('the right part spans head and body only with a head', () => {
    const slots = { default: 'v', Head: 'h', Right: 'r', Left: 'l' };
    expect(mount(QorTextCell, { slots }).find('.QorTextCell-right').classes()).toContain('QorTextCell-right2');
    expect(mount(QorTextCell, { props: { IsHead: false }, slots }).find('.QorTextCell-right').classes()).not.toContain('QorTextCell-right2');
    expect(mount(QorTextCell, { slots }).find('.QorTextCell-left').text()).toBe('l');
  });
});

describe('QorPill and QorDiv', () => {
  // The exact comparison shows that a given Kind replaces the default 'pill' class and is not
  // added to it.
  it('a pill carries its kind as its class', () => {
    expect(mount(QorPill, { slots: { default: '3' } }).classes()).toEqual(['pill']);
    expect(mount(QorPill, { props: { Kind: 'band_err' }, slots: { default: 'x' } }).classes()).toEqual(['band_err']);
  });

  it('a plain line, a coloured line, a labelled line and a vertical line', () => {
    const plain = mount(QorDiv, { props: { Gap1: '4px', Gap2: '6px' } });
    expect((plain.find('.QorDiv-line').element as HTMLElement).style.cssText).toContain('margin-top: 4px');
    expect((plain.find('.QorDiv-line').element as HTMLElement).style.cssText).toContain('margin-bottom: 6px');
    // Gap and Gap1 are both given on purpose: the top margin comes out as 2px, so Gap wins over
    // Gap1.
    const colour = mount(QorDiv, { props: { LineColor: 'red', Gap: '2px', Gap1: '9px' } });
    const line = colour.find('.QorDiv-line').element as HTMLElement;
    expect([line.style.height, line.style.background, line.style.marginTop]).toEqual(['2px', 'red', '2px']);
    const labelled = mount(QorDiv, { props: { Label: 'Totals', Label2: 'below' }, slots: { default: '<b>+</b>' } });
    expect(labelled.find('.QorDiv-row').text()).toBe('Totals+');
    // The label is drawn through QorPill, and its single class 'div' is the kind it was given.
    expect(labelled.find('[data-name="QorPill"]').classes()).toEqual(['div']);
    expect(labelled.find('.QorDiv-label2').text()).toBe('below');
    const vert = mount(QorDiv, { props: { IsVert: true, Gap: '3px' } });
    expect([vert.element.tagName, (vert.element as HTMLElement).style.marginLeft]).toEqual(['SPAN', '3px']);
  });

  // Vue by itself puts passed attributes on a component's single root element, and on none when
  // there are several roots. Reaching both the line and the text under it takes an explicit
  // binding on each.
  it('attributes of a horizontal line go to the line and to the text under it', () => {
    const w = mount(QorDiv, { props: { Label2: 'sub' }, attrs: { class: 'extra' } });
    expect(w.find('.QorDiv-line').classes()).toContain('extra');
    expect(w.find('.QorDiv-label2').classes()).toContain('extra');
  });
});
