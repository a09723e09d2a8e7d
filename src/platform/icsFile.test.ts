/*
 * Checks the calendar text from its pieces up: escaping, UTC stamps and folding each alone, then a
 * whole file that passes through all three.
 */
import { type CalendarEntry, escapeText, foldLine, icsFile, utcStamp } from './icsFile';

const encoder = new TextEncoder();

// In these literals `\\` stands for one backslash. Backslashes have to be doubled before the other
// signs are escaped, or those put before commas and semicolons would be doubled too.
describe('texts are escaped', () => {
  test.each([
    ['plain', 'plain'],
    ['Hall A, Level 3; East', 'Hall A\\, Level 3\\; East'],
    ['back\\slash', 'back\\\\slash'],
    ['two\nlines\r\nand\rmore', 'two\\nlines\\nand\\nmore'],
  ])('%j', (text, escaped) => expect(escapeText(text)).toBe(escaped));
});

// The last row crosses a month: 00:15 on 1 March at +08:00 is 16:15 on 28 February in UTC.
describe('times are written in UTC', () => {
  test.each([
    ['2031-01-01T10:00:00+08:00', '20310101T020000Z'],
    ['2031-12-31T23:30:15Z', '20311231T233015Z'],
    ['2031-03-01T00:15:00+08:00', '20310228T161500Z'],
  ])('%s', (time, stamp) => expect(utcStamp(new Date(time))).toBe(stamp));
});

describe('lines are folded at 75 octets', () => {
  const octets = (line: string) => encoder.encode(line).length;
  // `SUMMARY:` takes 8 octets, so 67 more fill a line. The Chinese row has 80 characters of 3
  // octets: 22 fit on the first line, then 24, 24 and 10.
  test.each([
    ['a short line', 'SUMMARY:Gala', 1],
    ['75 octets stay one line', `SUMMARY:${'x'.repeat(67)}`, 1],
    ['76 octets fold once', `SUMMARY:${'x'.repeat(68)}`, 2],
    ['Chinese is folded between characters', `SUMMARY:${'活动'.repeat(40)}`, 4],
  ])('%s', (_name, line, count) => {
    const parts = foldLine(line).split('\r\n');
    expect(parts).toHaveLength(count);
    parts.forEach((part, index) => {
      expect(octets(part)).toBeLessThanOrEqual(75);
      if (index > 0) expect(part.startsWith(' ')).toBe(true);
    });
    // Without the fold's leading spaces the parts must give back the line, so nothing is lost at a
    // break.
    expect(parts.map((part, index) => (index > 0 ? part.slice(1) : part)).join('')).toBe(line);
  });
});

test('a file holds one event with CRLF line ends', () => {
  const entry: CalendarEntry = {
    uid: 'event-7@member-app',
    title: 'Gala, night; two',
    start: new Date('2031-01-01T10:00:00Z'),
    end: new Date('2031-01-01T12:00:00Z'),
    location: 'Hall A',
    description: '',
  };
  const text = icsFile(entry, new Date('2030-12-01T00:00:00Z'));
  expect(text.endsWith('\r\n')).toBe(true);
  expect(text.replace(/\r\n/g, '').includes('\n')).toBe(false);
  // The empty description leaves no line, and the last empty string is what follows the closing
  // CRLF.
  expect(text.split('\r\n')).toEqual([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Member App//Events//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    'UID:event-7@member-app',
    'DTSTAMP:20301201T000000Z',
    'DTSTART:20310101T100000Z',
    'DTEND:20310101T120000Z',
    'SUMMARY:Gala\\, night\\; two',
    'LOCATION:Hall A',
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ]);
});
