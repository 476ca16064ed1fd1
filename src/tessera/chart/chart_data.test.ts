import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { _dataToDouble, parseDateTimeText, spotsOf } from './chart_data';

const utc = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [year, month, day, hour = 0, minute = 0, second = 0, ms = 0] = parts;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
};
const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) => {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return date.getTime();
};

describe('_dataToDouble', () => {
  it.each<[string, unknown[], (number | null)[]]>([
    ['an empty list', [], []],
    ['numbers, unchanged', [1.5, -2, 0, 1e300], [1.5, -2, 0, 1e300]],
    ['bigints', [BigInt(3), BigInt(-4)], [3, -4]],
    ['date-times as their instants', [new Date(1000), new Date(-1500)], [1000, -1500]],
    ['an invalid date-time as nothing', [new Date(0), new Date(NaN)], [0, null]],
    ['decimal texts', ['1.5', 'abc', '3', '-2e3', '.5', '+7.', ''], [1.5, null, 3, -2000, 0.5, 7, null]],
    [
      'decimal texts only as a whole',
      ['1', '12abc', '1.2.3', '1e', '0x10', 'Infinity'],
      [1, null, null, null, null, null],
    ],
    [
      'hexadecimal texts',
      ['0x1A', '0x10', '-0x10', '+0XfF', '12', '0x', 'abc'],
      [26, 16, -16, 255, 12, null, null],
    ],
    ['a first text that parses as nothing', ['abc', '1'], []],
    ['an empty first text', ['', '1'], []],
    ['booleans', [true, false], []],
    ['nulls and objects', [null, 1], []],
    ['a number list with another kind inside', [1, '2', true], [1, null, null]],
  ])('%s', (_label, values, expected) => {
    expect(_dataToDouble(values)).toEqual(expected);
  });

  it('reads date-time texts with a zone as that instant: one second apart across zones is 1000 ms', () => {
    const [a, b, c] = _dataToDouble([
      '2024-03-10T12:00:00+05:30',
      '2024-03-10T06:30:01Z',
      '2024-03-10 01:30:02-05',
    ]);
    expect(a).toBe(utc(2024, 3, 10, 6, 30, 0));
    expect(b! - a!).toBe(1000);
    expect(c! - a!).toBe(2000);
  });

  it('reads date and date-time texts without a zone as local time', () => {
    expect(_dataToDouble(['2024-01-15', '2024-01-15T10:30', '20240116'])).toEqual([
      local(2024, 1, 15),
      local(2024, 1, 15, 10, 30),
      local(2024, 1, 16),
    ]);
  });
});

describe('parseDateTimeText', () => {
  it.each<[string, number | null]>([
    ['2024-02-29T23:59:59.999Z', utc(2024, 2, 29, 23, 59, 59, 999)],
    ['2024-02-29T00:00:00.1239Z', utc(2024, 2, 29, 0, 0, 0, 123)],
    // Truncated toward zero: before the epoch a sub-millisecond part rounds up.
    ['1969-12-31T23:59:59.9995Z', 0],
    ['1969-12-31T23:59:59.9990Z', -1],
    ['0050-06-01T00:00:00Z', utc(50, 6, 1)],
    ['+012345-01-01T00:00:00Z', utc(12345, 1, 1)],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-01-01T24:00', null],
    ['2024-01-01T10:60', null],
    ['2024-01-01T10:00+24:00', null],
    ['2024-01-01X10:00', null],
    ['2024-1-1', null],
    ['', null],
  ])('%j', (text, expected) => {
    expect(parseDateTimeText(text)).toBe(expected);
  });

  // Jest's process cannot switch zones, so a child Node process reads the same file
  // in zones either side of UTC: a bare date is local midnight there, not UTC midnight.
  it.each(['America/New_York', 'Asia/Kolkata'])('reads zone-less texts as local time in %s', (zone) => {
    const file = path.join(__dirname, 'chart_data.ts');
    const script = `
      const ts = require('typescript');
      const source = require('fs').readFileSync(${JSON.stringify(file)}, 'utf8');
      const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 } }).outputText;
      const mod = { exports: {} };
      new Function('module', 'exports', 'require', js)(mod, mod.exports, require);
      const texts = ['2024-01-15', '2024-07-15T10:30:00', '2024-07-15T10:30:00Z'];
      console.log(JSON.stringify({
        parsed: mod.exports._dataToDouble(texts),
        expected: [new Date(2024, 0, 15).getTime(), new Date(2024, 6, 15, 10, 30).getTime(), Date.UTC(2024, 6, 15, 10, 30)],
        offset: new Date(2024, 0, 15).getTimezoneOffset(),
      }));`;
    const output = execFileSync(process.execPath, ['-e', script], {
      env: { ...process.env, TZ: zone },
      cwd: path.join(__dirname, '..', '..'),
      encoding: 'utf8',
    });
    const { parsed, expected, offset } = JSON.parse(output);
    expect(offset).not.toBe(0);
    expect(parsed).toEqual(expected);
    expect(parsed[0]).not.toBe(Date.UTC(2024, 0, 15));
  });
});

describe('spots', () => {
  const d = (iso: string) => new Date(iso);
  it.each<[string, unknown[], unknown[], [number, number][]]>([
    ['an empty x list', [], [1, 2], []],
    ['an empty y list', [1, 2], [], []],
    [
      'unequal lengths drop the surplus',
      [1, 2, 3],
      [10, 20],
      [
        [1, 10],
        [2, 20],
      ],
    ],
    [
      'an unparseable y text skips its index',
      [0, 1, 2],
      ['1.5', 'abc', '3'],
      [
        [0, 1.5],
        [2, 3],
      ],
    ],
    ['a first x text that parses as nothing', ['abc', '1'], [1, 2], []],
    [
      'hexadecimal x texts',
      ['0x1A', '0x10'],
      [1, 2],
      [
        [26, 1],
        [16, 2],
      ],
    ],
    ['booleans', [true, false], [1, 2], []],
    [
      'index order, not x order',
      [3, 1, 2],
      [30, 10, 20],
      [
        [3, 30],
        [1, 10],
        [2, 20],
      ],
    ],
    [
      'date-times one second apart in other zones',
      [d('2024-05-01T12:00:00+02:00'), d('2024-05-01T07:00:01-03:00')],
      [1, 2],
      [
        [utc(2024, 5, 1, 10), 1],
        [utc(2024, 5, 1, 10, 0, 1), 2],
      ],
    ],
  ])('%s', (_label, xValues, yValues, expected) => {
    expect(spotsOf(xValues, yValues).map(({ x, y }) => [x, y])).toEqual(expected);
  });
});
