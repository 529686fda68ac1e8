/*
 * Checks how an image reference is split into its name and style suffix, and how the name is
 * turned into a path and a kind. Most cases are tables of input and expected result. Importing the
 * module also installs the string methods that the first table compares with the plain functions.
 * The literal parser gets the closest look, since it must read values without evaluating them and
 * answer malformed text with an empty map.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExtractCSS, ImgKindOf, ImgUriExpand, ParseCSS, RemoveCSS } from './ImgUri.ts';

describe('style suffixes', () => {
  it.each([
    ['fa-barcode{Size:16}', { Size: 16 }, 'fa-barcode'],
    ['fa-crosshairs{Size:14,Opacity:.7}', { Size: 14, Opacity: 0.7 }, 'fa-crosshairs'],
    ["fa-tag              {Size:13,Color:'#f93'}", { Size: 13, Color: '#f93' }, 'fa-tag'],
    ['fa-cart-arrow-down{Size:18,Color:"#282"}', { Size: 18, Color: '#282' }, 'fa-cart-arrow-down'],
    ['fa-sort{Opacity:0.4, Size:11}', { Opacity: 0.4, Size: 11 }, 'fa-sort'],
    ['Close1.png{Opacity:0.5}', { Opacity: 0.5 }, 'Close1.png'],
    ['fa-weight-hanging   {Size:13,Color:\'#000\'}', { Size: 13, Color: '#000' }, 'fa-weight-hanging'],
    ['Print.png', {}, 'Print.png'],
  ])('%s gives its suffix and its reference proper', (text, css, proper) => {
    expect(ExtractCSS(text)).toEqual(css);
    expect(RemoveCSS(text)).toBe(proper);
    // the same operations as members of the text type
    expect([text.ExtractCSS(), text.RemoveCSS()]).toEqual([css, proper]);
  });

  it('reads every literal form: signs, exponents, escapes, quoted keys, words, a trailing comma', () => {
    // After the template literal is unescaped, the parser sees a backslash before the inner quote
    // and keeps just the quote. The number -1.5e1 becomes -15.
    expect(
      ParseCSS(` { Size : -1.5e1 ,\t'font-size':"1\\"2", "a\\\\b":'x', IsBig:true, No:false, Z:null, $k_1:+3, } `),
    ).toEqual({ Size: -15, 'font-size': '1"2', 'a\\b': 'x', IsBig: true, No: false, Z: null, $k_1: 3 });
    expect(ParseCSS('Size:12, Color:"red"')).toEqual({ Size: 12, Color: 'red' });
    // The leading comma is dropped before the missing braces are added.
    expect(ParseCSS(',Size:12')).toEqual({ Size: 12 });
    expect(ParseCSS('{Size:1, Size:2}')).toEqual({ Size: 2 });
    expect([ParseCSS(''), ParseCSS(null), ''.ParseCSS()]).toEqual([{}, {}, {}]);
  });

  it('evaluates nothing: names, calls, expressions and nested maps give an empty map', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const hit = vi.fn();
    // The function is made global so that a parser which did evaluate the text would really reach
    // it and be caught.
    (globalThis as Record<string, unknown>).__hit = hit;
    // In the sum, 1 is read as a number and the plus sign then fails, since a comma or closing
    // brace must follow a value.
    for (const bad of ['{Size:__hit()}', '{Size:window}', '{Size:1+2}', '{A:{B:1}}', '{A:[1]}', '{Size:16', '{A:1 B:2}']) {
      expect(ParseCSS(bad)).toEqual({});
    }
    expect(ExtractCSS('fa-x{Color:alert(1)}')).toEqual({});
    expect(hit).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('cuts every braced part and only the first counts as the suffix', () => {
    expect(RemoveCSS(' a{x:1} b {y:2} ')).toBe('a b');
    expect(ExtractCSS('a{x:1} b {y:2}')).toEqual({ x: 1 });
    // Without a closing brace there is no suffix to cut out, so the parser isn't even called.
    expect(ExtractCSS('a{x:1')).toEqual({});
  });
});

describe('picture paths and kinds', () => {
  // A name containing a slash is taken as a complete path, so the big flag has no effect on it.
  it.each([
    ['^Print.png', false, './images/Print.png'],
    ['^Print.png', true, './images2/Print.png'],
    ['Close.png', true, './images2/Close.png'],
    ['./images/Batch.png', false, './images/Batch.png'],
    ['./images/Batch.png', true, './images/Batch.png'],
    ['', false, undefined],
    [null, true, undefined],
  ])('%s (big %s) is at %s', (uri, big, path) => {
    expect(ImgUriExpand(uri, big)).toBe(path);
  });

  // Extensions are compared as written, which is why the upper-case PNG is not a file here.
  it.each([
    ['Print.png', 'file'],
    ['a/b.svg', 'file'],
    ['data:image/png;base64,AAA', 'file'],
    ['#282', 'swatch'],
    ['fa-file-circle-plus fa-duotone', 'icon'],
    ['photo.jpg', 'other'],
    ['Print.PNG', 'other'],
    ['', 'other'],
  ])('%s shows as a %s', (uri, kind) => {
    expect(ImgKindOf(uri)).toBe(kind);
  });
});
