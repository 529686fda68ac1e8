/*
 * Mounts QorImg with one reference or a list of them and checks the element that comes out. A
 * reference decides the tag: names starting with fa- give an I, a colour gives a SPAN, and the
 * file names, paths and data addresses tried here give an IMG. Options come from the properties or
 * from a braced suffix of the reference itself. The later tests cover the font style, replacement
 * of the element, lists and the emitted clicks.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QorImg from './QorImg.vue';

describe('QorImg', () => {
  // The suffix beats a property, as with the hint of fa-x, but a Size of 0 in it gives way to the
  // property's 12. IsBig switches a bare name from ./images to ./images2 and leaves a reference
  // that already has a folder alone. Width and Height become attributes for photo.jpg, while
  // Logo.png gets no width attribute.
  it.each([
    // reference, properties, tag, expected attributes and style
    ['fa-crosshairs    {Opacity:.5}', {}, 'I', { class: 'fas fa-crosshairs', style: 'opacity: 0.5;' }],
    ["fa-weight-hanging   {Size:13,Color:'#000'}", {}, 'I', { class: 'fas fa-weight-hanging', style: 'font-size: 13px; color: #000;' }],
    ['fa-file-circle-plus fa-duotone', { Size: 20, Width: '30px', Color: 'red' }, 'I', { class: 'fas fa-file-circle-plus fa-duotone', style: 'font-size: 20px; width: 30px; color: red;' }],
    ['fa-barcode{Size:0}', { Size: 12 }, 'I', { style: 'font-size: 12px;' }],
    ['^Print.png', {}, 'IMG', { src: './images/Print.png' }],
    ['^Print.png', { IsBig: true }, 'IMG', { src: './images2/Print.png' }],
    ['Print.png{IsBig:true}', {}, 'IMG', { src: './images2/Print.png' }],
    ['./images/Batch.png', { IsBig: true }, 'IMG', { src: './images/Batch.png' }],
    ['Close0.png{Opacity:0.7}', { Hint: 'close' }, 'IMG', { src: './images/Close0.png', style: 'opacity: 0.7;', title: 'close' }],
    ['data:image/png;base64,iVBORw0KGgo=', {}, 'IMG', { src: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['photo.jpg', { Width: '40', Height: '30' }, 'IMG', { src: './images/photo.jpg', width: '40', height: '30' }],
    ['Logo.png', { Width: '40' }, 'IMG', { width: null }],
    ['#282', { Hint: 'green' }, 'SPAN', { class: 'QorImg-swatch', title: 'green' }],
    ['fa-x{Hint:"from suffix"}', { Hint: 'prop' }, 'I', { title: 'from suffix' }],
  ] as const)('%s %o', (uri, props, tag, expected) => {
    const w = mount(QorImg, { props: { ImgUri: uri, ...props } });
    expect(w.element.tagName).toBe(tag);
    expect(w.attributes('data-name')).toBe('QorImg');
    // Null stands for an attribute that must be absent. Classes may come in any order and with
    // others beside them; everything else, style included, must match exactly.
    for (const [k, v] of Object.entries(expected)) {
      if (v === null) expect(w.attributes(k)).toBeUndefined();
      else if (k === 'class') expect(w.classes()).toEqual(expect.arrayContaining(v.split(' ')));
      else expect(w.attributes(k)).toBe(v);
    }
  });

  it.each([
    ['fa-bluetooth fa-brands{Color:"#36f"}', ['fa-bluetooth', 'fa-brands']],
    ['fa-bell fa-regular', ['fa-bell', 'fa-regular']],
    ['fa-bell', ['fas', 'fa-bell']],
  ])('%s is drawn in the font style it names, else solid', (uri, classes) => {
    // The prefix 'fa' also catches 'fas', so this exact comparison proves that the solid class is
    // missing when the reference names brands or regular.
    expect(mount(QorImg, { props: { ImgUri: uri } }).classes().filter((c) => c.startsWith('fa'))).toEqual(classes);
  });

  it('shows a green 16 px swatch for a colour', () => {
    const w = mount(QorImg, { props: { ImgUri: '#282' } });
    // The colour may be read back as written or as rgb: #282 is short for #228822, which is 34,
    // 136, 34.
    expect((w.element as HTMLElement).style.background).toMatch(/#282|rgb\(34, 136, 34\)/);
  });

  it('an empty reference is a picture without a source', () => {
    const w = mount(QorImg, { props: { ImgUri: '' } });
    expect(w.element.tagName).toBe('IMG');
    expect(w.attributes('src')).toBeUndefined();
  });

  it('re-creates the icon when the reference changes', async () => {
    const w = mount(QorImg, { props: { ImgUri: 'fa-a' } });
    const first = w.element;
    await w.setProps({ ImgUri: 'fa-b' });
    // Both references give an I, which Vue would normally patch in place, so a different node
    // shows that the element was really replaced.
    expect(w.element).not.toBe(first);
    expect(w.classes()).toContain('fa-b');
  });

  it('a list is a row of images, each with its own hint or the one hint', () => {
    const one = mount(QorImg, { props: { ImgUri: ['fa-a', 'fa-b'], Hint: 'both', Size: 10 } });
    expect(one.findAll('i').map((i) => [i.attributes('title'), i.attributes('style')])).toEqual([
      ['both', 'font-size: 10px;'],
      ['both', 'font-size: 10px;'],
    ]);
    // Hints given as a list are paired with the images by position.
    const each = mount(QorImg, { props: { ImgUri: ['fa-a', 'fa-b'], Hint: ['first', 'second'] } });
    expect(each.findAll('i').map((i) => i.attributes('title'))).toEqual(['first', 'second']);
  });

  it('a single reference emits clicks and double clicks; a list emits neither', async () => {
    // One reference of each kind is tried: icon, picture by name, colour and jpg.
    for (const uri of ['fa-a', 'A.png', '#fff', 'a.jpg']) {
      const w = mount(QorImg, { props: { ImgUri: uri } });
      await w.trigger('click');
      await w.trigger('dblclick');
      // A triggered dblclick brings no click events with it, so each count is exactly one.
      expect([w.emitted('OnClick')?.length, w.emitted('OnDblClick')?.length]).toEqual([1, 1]);
    }
    const list = mount(QorImg, { props: { ImgUri: ['fa-a', 'fa-b'] } });
    await list.find('i').trigger('click');
    await list.find('i').trigger('dblclick');
    expect([list.emitted('OnClick'), list.emitted('OnDblClick')]).toEqual([undefined, undefined]);
  });
});
