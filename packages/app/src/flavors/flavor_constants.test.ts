import { APP_DOMAIN_PART } from '@tamil-calendar/contract';
import { describe, expect, it } from 'vitest';
import { TamilLocale } from '../app/helpers/text/tamil_locale';
import { FlavorConstants } from './flavor_constants';
import { readFlavorSettings } from './flavor_settings';

describe('FlavorConstants', () => {
  it('fails with a type error before a flavor is selected', () => {
    FlavorConstants._config = undefined;
    expect(() => FlavorConstants.appName).toThrow(TypeError);
  });

  it('reads the Tamil table once selected', () => {
    FlavorConstants.setFlavor();
    expect(FlavorConstants.locale).toBe('ta_');
    expect(FlavorConstants.fontFamily).toBe('Catamaran');
    expect(FlavorConstants.flavorName).toBe('tamil');
    expect(FlavorConstants.appName).toBe('தமிழ் நாட்காட்டி');
    expect(FlavorConstants.text('appDomainPart')).toBe(APP_DOMAIN_PART);
    expect(FlavorConstants.text('themeColor')).toBe('amber');
    expect(FlavorConstants._config && Object.keys(FlavorConstants._config)).toHaveLength(15);
  });

  it('reads the home banner from the key admobBanner', () => {
    FlavorConstants.setFlavor();
    expect(FlavorConstants.admobHomeBanner).toBe(FlavorConstants._config?.['admobBanner']);
  });

  it('keeps one text locale object for the whole run', () => {
    FlavorConstants.setFlavor();
    expect(FlavorConstants.textLocale).toBeInstanceOf(TamilLocale);
    expect(FlavorConstants.textLocale).toBe(FlavorConstants.textLocale);
  });

  it('fails with a type error for a missing key or a value of the wrong type', () => {
    FlavorConstants._config = { appName: 'x', textLocale: 'not a locale' };
    expect(() => FlavorConstants.shareUrl).toThrow(TypeError);
    expect(() => FlavorConstants.textLocale).toThrow(TypeError);
    FlavorConstants.setFlavor();
  });

  it('takes display name, ad units and links from build settings, blank values falling back', () => {
    const settings = readFlavorSettings({
      VITE_APP_NAME: 'Test',
      VITE_ADMOB_BANNER: 'ca-app-pub-1/2',
      VITE_PACKAGE_NAME: ' ',
      VITE_STORE_DETAILS_URL: 'https://store.example/details',
    });
    expect(settings.appName).toBe('Test');
    expect(settings.admobDetailBanner).toBe('ca-app-pub-1/2');
    expect(settings.shareUrl).toBe('https://store.example/details?id=com.tamilcalendar.app');
  });
});
