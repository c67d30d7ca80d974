import { describe, expect, it } from 'vitest';
import { colorSchemeNames } from './theme/color_schemes';
import { wordCase } from './word_case';

describe('wordCase', () => {
  it.each([
    ['deepPurple', 'Deep Purple'],
    ['blueGrey', 'Blue Grey'],
    ['lightBlue', 'Light Blue'],
    ['amber', 'Amber'],
    ['viratha_natkal', 'Viratha Natkal'],
    ['birthdays', 'Birthdays'],
    ['tamil', 'Tamil'],
    ['TAMIL  calendar', 'Tamil Calendar'],
    ['', ''],
  ])('%s reads %s', (text, expected) => expect(wordCase(text)).toBe(expected));

  it('gives every colour scheme a distinct label', () => {
    expect(new Set(colorSchemeNames.map(wordCase)).size).toBe(colorSchemeNames.length);
  });
});
