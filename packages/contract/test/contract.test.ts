import { describe, expect, it } from 'vitest';
import {
  CONTENT_FILE_OF,
  contentFileOfCompressedName,
  contentFilePath,
  contentObjectProblems,
  isDayKeyed,
  listText,
  MESSAGING_ROUTES,
  nameOf,
  routePath,
  splitListText,
  STAR_NAMES,
  TABLE_NAMES,
} from '../src/index';

describe('content objects', () => {
  const viratham = { date: '05-03-2024', viratham: 3, time: '-' };

  it.each([
    ['a complete object', viratham, []],
    ['a missing field', { date: '05-03-2024', viratham: 3 }, ['"time" must be a text, got undefined']],
    ['an integer with a fraction', { ...viratham, viratham: 3.5 }, ['"viratham" must be an integer, got 3.5']],
    ['a text the database would store as a number', { ...viratham, time: '0930' }, ['"time" must not read as a number, got "0930"']],
    ['a field the app does not know', { ...viratham, note: 'x' }, ['unknown field "note"']],
    ['a list', [viratham], ['the record must be a JSON object']],
  ])('%s', (_case, object, problems) => {
    expect(contentObjectProblems('viratham', object)).toEqual(problems);
  });

  it.each([
    ['without periods of its own', {}, []],
    ['with all three periods', { ragu: '12:20 - 13:22', kuligai: '11:18 - 12:20', emakandam: '09:14 - 10:16' }, []],
    ['with null for a period', { ragu: null }, []],
    ['with a period that is not a text', { kuligai: 1130 }, ['"kuligai" must be a text, got 1130']],
    ['with a period the database would store as a number', { emakandam: '0930' }, ['"emakandam" must not read as a number, got "0930"']],
  ])('a calendar day %s', (_case, periods, problems) => {
    const day = {
      date: '05-03-2024', tamilDay: 22, tamilMonth: 11, tamilYear: 'குரோதி', goodTimeMorn: '06:15 - 07:15', goodTimeEve: '13:45 - 14:45',
      gowriMorn: '09:15 - 10:15', gowriEve: '19:30 - 20:30', sunRise: '06:31', karanan: 'x', laknam: 11, laknamTime: '01:12 நாழிகை',
      nokkuType: 1, thiti: 'x', star: 'x', yokam: 'x', chanthran: 'x', dayImportance: '', hindFest: '-', muslimFest: '-',
      christFest: '-', govtHoliday: '-', isHoliday: 0, hijriDay: 1, hijriMonth: 9, hijriYear: 1445,
    };
    expect(contentObjectProblems('calendar', { ...day, ...periods })).toEqual(problems);
  });

  it('let the fields the app converts to text read as numbers', () => {
    expect(contentObjectProblems('porutham', { id: '1.10', score: 2, matches: '011111111111', total: 11 })).toEqual([]);
  });

  it('carry a date in the five day-keyed files only', () => {
    expect(TABLE_NAMES.filter(isDayKeyed)).toEqual(['calendar', 'kocharam', 'viratham', 'raasi', 'mugurtham']);
  });

  it('live in the flavor\'s zip folder, the star-sign file under its own spelling', () => {
    expect(contentFilePath(CONTENT_FILE_OF.raasistar)).toBe('vostrene/zip/rasistar.json.gz');
  });

  it.each([
    ['rasistar.json.gz', 'rasistar.json'],
    ['raasistar.json.gz', undefined],
    ['calendar.json', undefined],
    ['../calendar.json.gz', undefined],
  ])('are served as %s', (name, file) => {
    expect(contentFileOfCompressedName(name)).toBe(file);
  });
});

describe('list texts', () => {
  it.each([
    [[], '-'],
    [['போகி'], 'போகி'],
    [['விஜயதசமி', 'காந்தி ஜெயந்தி'], 'விஜயதசமி,காந்தி ஜெயந்தி'],
  ])('%j is written as %s and read back', (entries, text) => {
    expect(listText(entries)).toBe(text);
    expect(splitListText(text)).toEqual(entries);
  });

  it('read an empty text as no entries', () => {
    expect(splitListText('')).toEqual([]);
    expect(listText([], '')).toBe('');
  });
});

describe('routes and names', () => {
  it('encode path values', () => {
    expect(routePath(MESSAGING_ROUTES.installationTopic, { token: 'a/b', topic: 'tamil_birthdays' })).toBe(
      '/api/messaging/installations/a%2Fb/topics/tamil_birthdays',
    );
    expect(() => routePath(MESSAGING_ROUTES.installationTopic, { token: 't' })).toThrow(/:topic/);
  });

  it.each([
    [1, 'அஸ்வினி'],
    [27, 'ரேவதி'],
  ])('name star %i %s', (n, name) => {
    expect(nameOf(STAR_NAMES, n)).toBe(name);
  });

  it.each([0, 28, 1.5])('have no star %s', (n) => {
    expect(() => nameOf(STAR_NAMES, n)).toThrow(RangeError);
  });
});
