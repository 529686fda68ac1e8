/*
 * Pins down the text members and the two list members by tables of input and expected output, with
 * the edge cases (empty text, null, limits of 0, absent markers) beside the plain ones. Each row
 * calls the member directly on a literal, so the extensions must be installed on the string,
 * number and array prototypes before the tests run. The rows share no state and can run in any
 * order. The list filter applies the same word rule as the text filter, so a change to that rule
 * shows in both groups.
 */
import { describe, expect, it } from 'vitest';

describe('QorFilter', () => {
  it.each([
    ['sal', true],
    ['sal ord', true],
    [' order', true],
    ['=sales order', true],
    ['SAL ORD', true],
    ['order', false],
    ['ord sal', false],
    ['=sales', false],
    ['sal  ord', true],
    ['', true],
    [' ', true],
    [null, true],
    ['*', true],
    ['=', false],
    ['sal xyz', false],
  ])('"Sales order" with the filter %j: %s', (filter, expected) => {
    // "sal ord" passes because the text starts with "sal" and holds "ord"; "ord sal" fails because
    // the first word must open the text. The double space in "sal  ord" yields an empty word that
    // is dropped, and "=sales" is compared with the whole text.
    expect('Sales order'.QorFilter(filter)).toBe(expected);
  });

  it.each([
    ['*', '', false],
    ['=', '', true],
    ['', '', true],
    ['про', 'Продажба', true],
    [' дажба', 'Продажба', true],
  ])('the filter %j on %j: %s', (filter, text, expected) => {
    // On an empty text "*" and the empty filter part ways: the first asks for at least one
    // character, the second accepts anything. The Cyrillic rows show that case is ignored beyond
    // the Latin letters.
    expect(text.QorFilter(filter)).toBe(expected);
  });

  it('the list form filters by a member and drops elements whose member is missing', () => {
    // The rows cover a null member, an absent one and the number 0, which is falsy but still a
    // value.
    const rows = [{ Name: 'Sales order' }, { Name: 'Purchase order' }, { Name: null }, {}, { Name: 0 }];
    expect(rows.QorFilter('Name', ' order')).toEqual([{ Name: 'Sales order' }, { Name: 'Purchase order' }]);
    // The empty filter lets every text through, yet the null and absent names are gone: presence
    // is tested before the filter. 0 stays because it is compared with null and undefined, not
    // tested for truth.
    expect(rows.QorFilter('Name', '')).toEqual([{ Name: 'Sales order' }, { Name: 'Purchase order' }, { Name: 0 }]);
    expect(rows.QorFilter('Name', '0')).toEqual([{ Name: 0 }]);
  });

  it('the list form without a member filters the elements themselves', () => {
    // "beta" and "Gamma" contain an "a" but do not begin with it, so a filter without a leading
    // space leaves them out.
    expect(['Alpha', 'beta', null, 'Gamma', undefined].QorFilter(null, 'a')).toEqual(['Alpha']);
    expect(['Alpha', 'beta', null].QorFilter(undefined, '*')).toEqual(['Alpha', 'beta']);
  });
});

describe('character tests', () => {
  it.each([
    ['5', true, false],
    ['0', true, false],
    ['12', false, false],
    ['', false, false],
    ['a', false, true],
    ['Abc', false, true],
    ['ab1', false, false],
    ['я', false, false],
    ['a b', false, false],
  ])('%j: IsDigit %s, IsLetter %s', (text, digit, letter) => {
    // IsDigit wants exactly one character, so "12" fails, while IsLetter takes a whole word but
    // just A to Z in either case, so "я" fails.
    expect([text.IsDigit(), text.IsLetter()]).toEqual([digit, letter]);
  });
});

describe('parts of texts', () => {
  it.each([
    ['{0} of {1}', [3, 10], '3 of 10'],
    ['{0} and {0}', ['x'], 'x and {0}'],
    ['{1}{0}', ['a', 'b'], 'ba'],
    ['{0}', ['$&'], '$&'],
    ['no places', [1], 'no places'],
    ['{0}|{1}', [null, undefined], '|'],
  ])('Format of %j with %j gives %j', (text, values, expected) => {
    // Each value fills one place, so the second {0} stays. "$&" must arrive unchanged: passed as a
    // plain replacement string it would mean the matched text and put "{0}" back.
    expect(text.Format(...values)).toBe(expected);
  });

  it.each([
    ['Qty', 5, undefined, 'Qty=5'],
    ['Qty', 0, undefined, 'Qty=0'],
    ['Qty', '', undefined, 'Qty'],
    ['Qty', null, undefined, 'Qty'],
    ['Qty', 5, ': ', 'Qty: 5'],
  ])('AddPart2 of %j with %j and %j gives %j', (text, value, separator, expected) => {
    // 0 counts as a value and is appended; an empty text, null and undefined leave the name alone.
    expect(text.AddPart2(value, separator)).toBe(expected);
  });

  it.each([
    ['Price=12.50', undefined, 'Price', '12.50'],
    ['a=b=c', undefined, 'a', 'b=c'],
    ['Price', undefined, 'Price', null],
    ['=x', undefined, '', 'x'],
    ['key: value', ': ', 'key', 'value'],
  ])('Part1 and Part2 of %j (separator %j)', (text, separator, p1, p2) => {
    // The cut is at the first separator, so "a=b=c" gives "a" and "b=c". Part2 gives null without
    // a separator, which callers can tell from the empty text after a trailing one.
    expect([text.Part1(separator), text.Part2(separator)]).toEqual([p1, p2]);
  });

  it.each([
    ['a,,b,', ',', ['a', 'b']],
    ['', ',', []],
    ['a|b', '|', ['a', 'b']],
  ])('Split of %j at %j', (text, separator, expected) => {
    expect(text.Split(separator)).toEqual(expected);
  });

  it.each([
    ['a\r\nb\rc\nd', false, ['a', 'b', 'c', 'd'], 4],
    ['a\n\nb\n', false, ['a', '', 'b', ''], 4],
    ['a\n\nb\n', true, ['a', 'b'], 4],
    ['one', false, ['one'], 1],
    ['', false, [''], 0],
  ])('SplitToLines of %j (drop empty %s) and LineCount', (text, dropEmpty, lines, count) => {
    // CR LF is matched before a lone CR; otherwise "a\r\nb" would gain an empty line in the
    // middle.
    expect(text.SplitToLines(dropEmpty)).toEqual(lines);
    // The count includes empty lines whatever dropEmpty says. The empty text counts 0, although
    // splitting it gives one empty line.
    expect(text.LineCount()).toBe(count);
  });
});

describe('trimming', () => {
  it.each([
    ['abcdef', 4, '...', 'a...'],
    ['abcdef', 6, '...', 'abcdef'],
    ['abcdef', 5, undefined, 'abcde'],
    ['abcdef', 0, '...', 'abcdef'],
    ['abcdef', -1, '...', 'abcdef'],
    ['abcdef', null, '...', 'abcdef'],
    ['', 4, '...', ''],
    ['abcdef', 2, '...', '...'],
  ])('TrimToMaxLen of %j to %s with %j gives %j', (text, max, suffix, expected) => {
    // The suffix is part of the limit: 4 less 3 dots leaves one letter, "a...". With a limit of 2
    // no letter is left but the suffix stays whole, so the result is longer than the limit. 0,
    // negative and null mean no limit.
    expect(text.TrimToMaxLen(max, suffix)).toBe(expected);
  });

  it.each([
    ['1\n2\n3\n4', 2, '\n...', false, '1\n...'],
    ['1\n2\n3\n4', 2, ' ...', false, '1\n2 ...'],
    ['1\n2\n3\n4', 2, undefined, false, '1\n2'],
    ['1\r\n2', 2, '...', false, '1\r\n2'],
    ['1\n\n2\n\n3', 3, '', true, '1\n2\n3'],
    ['1\n\n2\n\n3', 2, '…', true, '1\n2…'],
    ['1\n2\n3', 1, '\n...', false, '...'],
    ['1\n2\n3', 0, '...', false, '1\n2\n3'],
    ['', 2, '...', false, ''],
  ])('TrimToMaxLines of %j to %s with %j (drop empty %s) gives %j', (text, max, suffix, dropEmpty, expected) => {
    // A suffix starting with a line break uses up one of the lines: a limit of 2 keeps "1" and
    // then "...". With a limit of 1 no line remains, so the suffix stands without its break. A
    // text that fits keeps its CR LF, unless dropEmpty has it joined again with LF.
    expect(text.TrimToMaxLines(max, suffix, dropEmpty)).toBe(expected);
  });

  it.each([
    ['Colour: red and a very long description\nsecond line', 1, 16, '...', 'Colour: red a...'],
    ['short\nsecond', 1, 48, '...', 'short'],
  ])('TrimToMaxLL of %j (%s line, %s characters)', (text, lines, len, suffix, expected) => {
    // Lines are cut first and without the suffix, so "short" carries no sign of its lost second
    // line. The suffix appears when the characters are cut: 16 less 3 keeps "Colour: red a".
    expect(text.TrimToMaxLL(lines, len, suffix)).toBe(expected);
  });

  it.each([
    ['Ivan Petrov', 16, '…', 'Ivan'],
    ['Al Smith-Johnson-Longname', 16, '…', 'Al Smith-Johnso…'],
    ['Dr. Smith', 16, '…', 'Dr. Smith'],
    ['Prof. Georgiev Ivanov', 16, '…', 'Prof. Georgiev …'],
    ['Administrator.', 16, '…', 'Administrator.'],
    ['Admin', 16, '…', 'Admin'],
    ['', 16, '…', ''],
  ])('TrimToMaxLenOrWord1 of %j with %s gives %j', (text, max, suffix, expected) => {
    // "Al" has two letters and "Dr." is at most half of 16 and ends with a dot, so the whole text
    // is used and trimmed. "Administrator." also ends with a dot, but its 14 characters exceed 8,
    // so it is returned as the first word.
    expect(text.TrimToMaxLenOrWord1(max, suffix)).toBe(expected);
  });

  it.each([
    [[], 3, ''],
    [['a', 'b'], 3, 'a, b'],
    [['a', 'b', 'c'], 3, 'a, b, c'],
    [['a', 'b', 'c', 'd'], 3, 'a, b, c, ...'],
    [[1, 2], 1, '1, ...'],
  ])('TrimToMaxElements of %j to %s gives %j', (list, count, expected) => {
    expect(list.TrimToMaxElements(count)).toBe(expected);
  });
});

describe('editing', () => {
  it.each([
    ['a.b.c', '.', '-', 'a-b-c'],
    ['1+1+1', '+', '', '111'],
    ['(x)(x)', '(x)', '[y]', '[y][y]'],
    ['a*b', '*', '.*', 'a.*b'],
  ])('replaceAll of %j: %j by %j', (text, search, replacement, expected) => {
    // The search text is taken literally, so "+", "*" and brackets need no escaping.
    expect(text.replaceAll(search, replacement)).toBe(expected);
  });

  it.each([
    ['replaceAt', () => 'abcdef'.replaceAt(2, 'XY'), 'abXYef'],
    ['replaceAt past the end', () => 'abc'.replaceAt(2, 'XYZ'), 'abXYZ'],
    ['Insert', () => 'abcdef'.Insert(2, 'XY'), 'abXYcdef'],
    ['Insert at the end', () => 'abc'.Insert(3, '!'), 'abc!'],
    ['Remove', () => 'abcdef'.Remove(1, 3), 'aef'],
    ['Remove past the end', () => 'abc'.Remove(2, 5), 'ab'],
  ])('%s', (_name, op, expected) => {
    // The operations are wrapped in functions so that they run inside the test and not while the
    // table is built. Overwriting past the end lengthens the text: "ab" + "XYZ".
    expect(op()).toBe(expected);
  });
});

describe('markers', () => {
  it.each([
    ['Price [12.50] EUR', '[', ']', false, '12.50'],
    ['Price [12.50] EUR', '[', ']', true, '[12.50]'],
    ['Price [12.50] EUR', '', ' ', false, 'Price'],
    ['Price [12.50] EUR', '] ', '', false, 'EUR'],
    ['Price [12.50] EUR', '', '', false, 'Price [12.50] EUR'],
    ['Price [12.50] EUR', '{', '}', false, ''],
    ['Price [12.50 EUR', '[', ']', false, ''],
    ['a]b[c]d', '[', ']', false, 'c'],
    ['', '[', ']', false, ''],
  ])('ExtractBetween of %j from %j to %j (markers %s) gives %j', (text, start, end, withMarkers, expected) => {
    // The end marker is sought after the start marker: in "a]b[c]d" the "]" at index 1 is passed
    // over and the one at 5 closes the stretch.
    expect(text.ExtractBetween(start, end, withMarkers)).toBe(expected);
  });

  it.each([
    ['cuts everything from "|" on', '-open-|scan', '|', '', '', true, true, 0, '-open-'],
    ['replaces every stretch between the markers', 'a[1]b[2]c', '[', ']', 'x', false, true, 0, 'a[x]b[x]c'],
    ['with the markers', 'a[1]b[2]c', '[', ']', '', true, true, 0, 'abc'],
    ['only the first', 'a[1]b[2]c', '[', ']', 'x', false, false, 0, 'a[x]b[2]c'],
    ['from a start position', 'a[1]b[2]c', '[', ']', 'x', false, true, 3, 'a[1]b[x]c'],
    ['cuts a bracketed remark', 'Delete (all rows)', ' (', ')', '', true, true, 0, 'Delete'],
    ['stops when no end marker follows', 'a[1]b[2', '[', ']', 'x', false, true, 0, 'a[x]b[2'],
    ['no start marker, no change', 'abc', '[', ']', 'x', false, true, 0, 'abc'],
    ['a replacement holding the markers does not loop', 'a[1]b', '[', ']', '[x]', true, true, 0, 'a[x]b'],
    ['an empty start marker takes each stretch up to an end marker', 'a|b|c', '', '|', 'x', false, true, 0, 'x|x|c'],
    ['both markers empty replace the rest once', 'abc', '', '', 'x', false, true, 1, 'ax'],
  ])('ReplaceBetween %s', (_name, text, start, end, replacement, withMarkers, all, from, expected) => {
    // The search goes on behind the inserted text, so a replacement of "[x]" is not found again.
    // With an empty start marker each stretch begins where the last one ended: "a" and "b" are
    // replaced, and "c" stays because no "|" follows it.
    expect(text.ReplaceBetween(start, end, replacement, withMarkers, all, from)).toBe(expected);
  });
});

describe('file names', () => {
  it.each([
    ['report.pdf', '.pdf', 'report'],
    ['archive.tar.gz', '.gz', 'archive.tar'],
    ['README', '', 'README'],
    ['.gitignore', '', '.gitignore'],
    ['name.', '.', 'name'],
  ])('%j: extension %j, name %j', (text, ext, name) => {
    // A dot in first place starts a name, not an extension, so ".gitignore" has none; otherwise
    // the last dot decides.
    expect([text.file_Ext(), text.file_Name()]).toEqual([ext, name]);
  });
});

describe('casing and membership', () => {
  it.each([
    ['ПРЯСНО мляко', '(ПРЯСНО мляко)', 'ПРЯСНО мляко', 'Прясно мляко', 'ПРЯСНО'],
    ['понеделник', '(понеделник)', 'Понеделник', 'Понеделник', 'понеделник'],
    ['sales ORDER list', '(sales ORDER list)', 'Sales ORDER list', 'Sales order list', 'sales'],
    ['  two  words', '(  two  words)', '  two  words', '  two  words', 'two'],
  ])('%j: brace, title, sentence, first word', (text, brace, title, sente, word) => {
    // Leading spaces defeat both capital forms, since the first character is a space, while the
    // first word is taken after trimming.
    expect([text.case_Brace(), text.case_Title(), text.case_Sente(), text.case_Word1()]).toEqual([brace, title, sente, word]);
  });

  it.each([
    ['given one by one', () => 'Sale'.In('Offer', 'Sale'), true],
    ['given as a list', () => 'Sale'.In(['Offer', 'Sale']), true],
    ['missing', () => 'Sale'.In('Offer', 'Order'), false],
    ['strict for texts', () => '5'.In(5), false],
    ['strict for numbers', () => (5).In('5', 6), false],
    ['a number among numbers', () => (5).In(4, 5), true],
    ['a number in a list', () => (7).In([1, 7]), true],
    ['nothing given', () => (7).In(), false],
  ])('In %s', (_name, op, expected) => {
    // Comparison is strict, so "5" and 5 never match. A single list argument is unpacked, and no
    // values at all gives false.
    expect(op()).toBe(expected);
  });
});
