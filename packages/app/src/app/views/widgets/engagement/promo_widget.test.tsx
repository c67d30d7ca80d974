import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { parsePromoJson, PromoWidget, type PromoSource } from './promo_widget';

beforeAll(() => FlavorConstants.setFlavor());

const own = 'com.tamilcalendar.app';
const app = (pkg: string, extra: Record<string, unknown> = {}) => ({ package: pkg, thumb: `https://img.example/${pkg}.png`, ...extra });
const source = (showPromo: boolean, json: unknown): PromoSource => ({ showPromo, promoJson: typeof json === 'string' ? json : JSON.stringify(json) });

function render(promo: PromoSource, packageName: string | null = own): string {
  const settings = { packageInfo: packageName === null ? undefined : { appName: 'x', packageName, version: '1', buildNumber: '1' } };
  return renderToStaticMarkup(<PromoWidget settings={settings} source={promo} actions={{ openAppPage: () => undefined }} />);
}

const items = (html: string) => [...html.matchAll(/data-package="([^"]+)"/g)].map((m) => m[1]);

describe('PromoWidget', () => {
  it.each([
    ['switched off, whatever the list', source(false, [app('com.other')])],
    ['an empty text', source(true, '')],
    ['broken JSON', source(true, '[{"package": ')],
    ['an object, not a list', source(true, { package: 'com.other' })],
    ['an empty list', source(true, [])],
  ])('shows nothing (no header either) for %s', (_case, promo) => {
    expect(render(promo)).toBe('');
  });

  it('skips list entries that are not objects and reads a missing showTitle as false', () => {
    const models = parsePromoJson(source(true, [app('com.a'), 'com.b', null, [app('com.c')], { thumb: 3 }]));
    expect(models.map((m) => [m.package, m.showTitle])).toEqual([['com.a', false], [undefined, false]]);
  });

  it('never promotes this app, shows repeated apps twice, and nothing before its own name is known', () => {
    const promo = source(true, [app(own), app('com.other'), app('com.other', { showTitle: true })]);
    const html = render(promo);
    expect(html).toContain('மற்ற ஆப்ஸ்');
    expect(items(html)).toEqual(['com.other', 'com.other']);
    expect(items(render(source(true, [app(own)])))).toEqual([]);
    expect(items(render(promo, null))).toEqual([]);
  });
});
