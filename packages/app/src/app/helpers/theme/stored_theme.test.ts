import { describe, expect, it, vi } from 'vitest';
import type { Brightness } from './color_schemes';
import { generateTheme, ionicThemeVariables } from './generated_theme';
import { knownThemeVariables, loadThemeGenerator, themeVariablesFor, type ThemeSchemeStore } from './stored_theme';

function memoryStore(initial = ''): ThemeSchemeStore & { value: string } {
  return {
    value: initial,
    readString() {
      return this.value;
    },
    async setString(_key, value) {
      this.value = value;
    },
  };
}

const computed = (name: string, brightness: Brightness) => ionicThemeVariables(generateTheme(name, brightness));

describe('themeVariablesFor', () => {
  it('computes a scheme once and reuses the stored one on a later start', () => {
    const store = memoryStore();
    const first = vi.fn(computed);
    expect(themeVariablesFor('teal', 'dark', store, first)).toEqual(computed('teal', 'dark'));
    const later = vi.fn(computed);
    expect(themeVariablesFor('teal', 'dark', memoryStore(store.value), later)).toEqual(computed('teal', 'dark'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('keeps both brightnesses of the chosen scheme, and computes anew for another choice', () => {
    const store = memoryStore();
    themeVariablesFor('teal', 'light', store, computed);
    themeVariablesFor('teal', 'dark', store, computed);
    const generate = vi.fn(computed);
    themeVariablesFor('teal', 'light', store, generate);
    themeVariablesFor('teal', 'dark', store, generate);
    expect(generate).not.toHaveBeenCalled();
    expect(themeVariablesFor('blue', 'light', store, generate)['--ion-color-primary']).toBe('#1565c0');
    expect(generate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['unreadable text', '{not json'],
    ['an older format', JSON.stringify({ format: 0, name: 'teal', light: { '--ion-color-primary': '#738625' } })],
    ['a primary that is no longer the listed one', JSON.stringify({ format: 1, name: 'teal', light: { '--ion-color-primary': '#000000' } })],
  ])('computes the scheme again over %s', (_case, stored) => {
    const generate = vi.fn(computed);
    expect(themeVariablesFor('teal', 'light', memoryStore(stored), generate)).toEqual(computed('teal', 'light'));
    expect(generate).toHaveBeenCalledTimes(1);
  });

  it('still themes the page when the store refuses the write', () => {
    const store: ThemeSchemeStore = { readString: () => '', setString: () => Promise.reject(new Error('quota')) };
    expect(themeVariablesFor('amber', 'light', store, computed)['--ion-color-primary']).toBe('#e65100');
  });
});

describe('knownThemeVariables', () => {
  const precomputed = { name: 'amber', light: computed('amber', 'light'), dark: computed('amber', 'dark') };

  it.each([
    ['the precomputed scheme on a first start', 'amber', '', computed('amber', 'dark')],
    ['the stored scheme of the choice', 'teal', JSON.stringify({ format: 1, name: 'teal', dark: computed('teal', 'dark') }), computed('teal', 'dark')],
    ['nothing for another scheme with none stored', 'teal', '', undefined],
    ['nothing when the stored variant is of an older primary', 'teal', JSON.stringify({ format: 1, name: 'teal', dark: { '--ion-color-primary': '#000000' } }), undefined],
  ])('gives %s', (_case, name, stored, expected) => {
    expect(knownThemeVariables(name, 'dark', memoryStore(stored), precomputed)).toEqual(expected);
  });

  it('gives nothing from a precomputed scheme whose primary is no longer the listed one', () => {
    const stale = { ...precomputed, dark: { ...precomputed.dark, '--ion-color-primary': '#123456' } };
    expect(knownThemeVariables('amber', 'dark', memoryStore(), stale)).toBeUndefined();
  });

  it('loads the colour library for a scheme that must be computed, and keeps the result', async () => {
    const store = memoryStore();
    const generate = await loadThemeGenerator();
    expect(themeVariablesFor('teal', 'light', store, generate)).toEqual(computed('teal', 'light'));
    expect(knownThemeVariables('teal', 'light', store, undefined)).toEqual(computed('teal', 'light'));
  });
});
