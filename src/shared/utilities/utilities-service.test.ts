/*
 * Pins the rounding and the odd inputs of the temperature and duration helpers with tables of
 * input and expected result. One instance serves every case, built without the injector, as the
 * service keeps no state and injects nothing.
 */
import { UtilitiesService } from './utilities-service';

const utilities = new UtilitiesService();

describe('UtilitiesService temperatures', () => {
  // The cases tell rounding down from rounding to the nearest: 62 gives 143.6 and so 143, and 0
  // gives -17.8 and so -18. 98.6 gives 36 because floating point leaves the quotient just under
  // 37.
  it.each([
    ['convertToF', 60, 140],
    ['convertToF', 61, 141],
    ['convertToF', 62, 143],
    ['convertToF', 63, 145],
    ['convertToF', 66, 150],
    ['convertToF', 75, 167],
    ['convertToF', 85, 185],
    ['convertToF', -40, -40],
    ['convertToC', 212, 100],
    ['convertToC', -40, -40],
    ['convertToC', 0, -18],
    ['convertToC', 98.6, 36],
    ['convertToC', 145, 62],
  ] as const)('%s(%s) gives %s', (operation, degrees, expected) => {
    expect(utilities[operation](degrees)).toBe(expected);
    expect(utilities[operation](String(degrees))).toBe(expected);
  });

  // `Number('')` is 0, which would turn a blank field into a believable -18 or 32 degrees.
  it.each([[''], ['  '], ['warm']])('gives NaN, not a temperature, for the text %j', (text) => {
    expect(utilities.convertToC(text)).toBeNaN();
    expect(utilities.convertToF(text)).toBeNaN();
  });
});

describe('UtilitiesService durations', () => {
  // Hours do not wrap into days, so 90000 stays 25 hours.
  it.each([
    [undefined, null],
    [null, null],
    [0, { hours: 0, minutes: 0, seconds: 0 }],
    [59.9, { hours: 0, minutes: 0, seconds: 59 }],
    [28234, { hours: 7, minutes: 50, seconds: 34 }],
    ['28234', { hours: 7, minutes: 50, seconds: 34 }],
    [90000, { hours: 25, minutes: 0, seconds: 0 }],
  ])('secondsToHMS(%j) gives %j', (seconds, expected) => {
    expect(utilities.secondsToHMS(seconds)).toEqual(expected);
  });

  it.each([
    [undefined, { hours: '--', minutes: '--', seconds: '--' }],
    [419, { hours: '0', minutes: '06', seconds: '59' }],
    [28234, { hours: '7', minutes: '50', seconds: '34' }],
    [36005, { hours: '10', minutes: '00', seconds: '05' }],
  ])('formatSecondsToHMS(%j) gives %j', (seconds, expected) => {
    expect(utilities.formatSecondsToHMS(seconds)).toEqual(expected);
  });

  // The last two digits are minutes: 130 is 1 h 30 min, while 90 is 0 h 90 min, the same 5400.
  // Parsing stops at a colon, so '12:30' reads as 12 minutes.
  it.each([
    [130, 5400],
    [90, 5400],
    ['0045', 2700],
    [1, 60],
    ['0130', 5400],
    ['12:30', 720],
  ])('parseHMSToSeconds(%j) gives %s', (hhmm, expected) => {
    expect(utilities.parseHMSToSeconds(hhmm)).toBe(expected);
  });

  // 3930 is 1 h 5 min 30 s: those 30 seconds add a minute only when seconds are hidden.
  it.each([
    [919, true, '15m&nbsp;19s'],
    [919, false, '15&nbsp;min'],
    [300, true, '5m&nbsp;1s'],
    [0, true, '0m&nbsp;1s'],
    [0, false, '0&nbsp;min'],
    [29, false, '0&nbsp;min'],
    [30, false, '1&nbsp;min'],
    [3599, false, '60&nbsp;min'],
    [3930, true, '1h&nbsp;5m'],
    [3930, false, '1h&nbsp;6m'],
    [7199, false, '1h&nbsp;60m'],
    [919.7, true, '15m&nbsp;19s'],
  ])('formatTime(%s, %s) gives %s', (t, showSeconds, expected) => {
    expect(utilities.formatTime(t, showSeconds)).toBe(expected);
  });

  it('shows seconds when the flag is not given', () => {
    expect(utilities.formatTime(919)).toBe('15m&nbsp;19s');
  });
});
