import { fitLabelFontSize } from './label_fit';

describe('fitLabelFontSize', () => {
  it.each`
    case                                        | fontSize | naturalWidth | maxWidth | expected
    ${'fits at full size'}                      | ${17}    | ${100}       | ${120}   | ${17}
    ${'fits exactly at full size'}              | ${17}    | ${120}       | ${120}   | ${17}
    ${'a hair too wide drops one step'}         | ${17}    | ${120.5}     | ${120}   | ${16}
    ${'lands on the first size that fits'}      | ${17}    | ${136}       | ${120}   | ${15}
    ${'stops at 12 when nothing fits'}          | ${17}    | ${300}       | ${120}   | ${12}
    ${'steps of 1 from a fractional size'}      | ${14.5}  | ${200}       | ${90}    | ${12.5}
    ${'a size below the minimum is left alone'} | ${10}    | ${300}       | ${90}    | ${10}
    ${'no room at all gives the minimum'}       | ${16}    | ${40}        | ${0}     | ${12}
    ${'an empty label keeps its size'}          | ${16}    | ${0}         | ${90}    | ${16}
    ${'an unmeasurable width keeps its size'}   | ${16}    | ${NaN}       | ${90}    | ${16}
  `('$case', ({ fontSize, naturalWidth, maxWidth, expected }) => {
    expect(fitLabelFontSize({ fontSize, naturalWidth, maxWidth })).toBe(expected);
  });

  it('also shrinks for height, and ignores height when no limit is given', () => {
    const tall = { fontSize: 20, naturalWidth: 50, naturalHeight: 30, maxWidth: 200 };
    expect(fitLabelFontSize({ ...tall, maxHeight: 24 })).toBe(16);
    expect(fitLabelFontSize(tall)).toBe(20);
  });

  it('honours another minimum and step', () => {
    expect(
      fitLabelFontSize({ fontSize: 20, naturalWidth: 400, maxWidth: 100, minFontSize: 9, step: 2 }),
    ).toBe(10);
  });
});
