import { answerText, isLocateRequest } from './map_messages';

describe('the map page’s messages', () => {
  it.each([
    ['{"type":"helioma-map:locate"}', true],
    [' { "type" : "helioma-map:locate" } ', true],
    ['{"type":"helioma-map:locate","lat":1}', false],
    ['{"type":"helioma-map:position"}', false],
    ['["helioma-map:locate"]', false],
    ['"helioma-map:locate"', false],
    ['null', false],
    ['{"type":', false],
    [`{"type":"helioma-map:locate"}${' '.repeat(100)}`, false],
  ])('%s is a request for the position: %s', (data, expected) => {
    expect(isLocateRequest(data)).toBe(expected);
  });

  it.each([
    [
      { lat: 48.21, lon: 16.37 },
      { type: 'helioma-map:position', lat: 48.21, lon: 16.37 },
    ],
    [{ failure: 'timeout' as const }, { type: 'helioma-map:position-failed', failure: 'timeout' }],
    // A platform that reports no place on Earth has reported nothing.
    [
      { lat: Number.NaN, lon: 0 },
      { type: 'helioma-map:position-failed', failure: 'unavailable' },
    ],
    [
      { lat: 0, lon: 181 },
      { type: 'helioma-map:position-failed', failure: 'unavailable' },
    ],
  ])('answers %j as %j', (answer, message) => {
    expect(JSON.parse(answerText(answer))).toEqual(message);
  });
});
