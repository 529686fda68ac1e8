/*
 * Checks the name and address helpers of attachments by calling them with tables of inputs and
 * expected results, without a page or a server.
 */
import { describe, expect, it } from 'vitest';
import { addedNote, isWebAddress, jpegName, nameParts } from './attachNames.ts';

describe('attachment names and addresses', () => {
  it.each([
    ['IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['garden.png', 'garden.jpg'],
    ['scan.final.webp', 'scan.final.jpg'],
    ['photo.JPG', 'photo.JPG'],
    ['photo.jpeg', 'photo.jpeg'],
    ['camera', 'camera.jpg'],
  ])('a reduced photo %s is sent as %s', (name, sent) => {
    expect(jpegName(name)).toBe(sent);
  });

  // The last dot starts the extension, but a dot at the very front belongs to the name, so
  // '.profile' has no extension.
  it.each([
    ['scan.final.pdf', 'scan.final', '.pdf'],
    ['README', 'README', ''],
    ['.profile', '.profile', ''],
  ])('a rename of %s offers %s and keeps %s', (name, base, ext) => {
    expect(nameParts(name)).toEqual({ base, ext });
  });

  // A relative address takes http from the base given below; one with its own scheme ignores the
  // base.
  it.each<[string | null, boolean]>([
    ['https://shop.demo.invalid/milk', true],
    ['http://127.0.0.1:8080/Attach/File?id=1', true],
    ['Attach/File?id=1', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['', false],
    [null, false],
  ])('%s may be opened: %s', (uri, ok) => {
    expect(isWebAddress(uri, 'http://127.0.0.1:8080/')).toBe(ok);
  });

  it('notes the time of adding with a one-digit hour', () => {
    // Months count from 0 in Date, so 2 is March.
    expect(addedNote(new Date(2024, 2, 5, 7, 5))).toBe('05-03-2024 7:05');
  });
});
