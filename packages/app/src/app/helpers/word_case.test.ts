import { describe, expect, it } from 'vitest';
import { wordCase } from './word_case';

describe('wordCase', () => {
  it.each([
    ['deepPurple', 'Deep Purple'],
    ['blueGrey', 'Blue Grey'],
    ['viratha_natkal', 'Viratha Natkal'],
    ['birthdays', 'Birthdays'],
    ['tamil', 'Tamil'],
    ['TAMIL  calendar', 'Tamil Calendar'],
    ['', ''],
  ])('%s reads %s', (text, expected) => expect(wordCase(text)).toBe(expected));
});
