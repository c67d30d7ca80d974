import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FlavorConstants } from '../../flavors/flavor_constants';
import { webUrlLauncher } from '../../platform/url_launcher/web_url_launcher';
import { ExternalActions, feedbackMailUrl } from './external_actions';

beforeAll(() => FlavorConstants.setFlavor());

describe('outside links', () => {
  it('mails feedback with the flavor name word-cased in the subject', () => {
    expect(decodeURIComponent(feedbackMailUrl())).toMatch(/^mailto:[^?]+\?subject=Feedback for Tamil Calendar$/);
  });

  // The announcement's link comes from the remote configuration: only pages and mail may open.
  it.each([
    ['https://example.org/page', true],
    ['http://example.org/', true],
    ['mailto:someone@example.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;end', false],
    ['not a link', false],
  ])('the web launcher opens %s: %s', async (url, openable) => {
    expect(await webUrlLauncher.canLaunch(url)).toBe(openable);
  });

  it('opens nothing and fails quietly when the platform cannot open a link', async () => {
    const launch = vi.fn(async () => true);
    const actions = new ExternalActions({ canLaunch: async () => false, launch }, { share: vi.fn() });
    await actions.launchUrl('javascript:alert(1)');
    expect(launch).not.toHaveBeenCalled();
  });

  it('shares the store address of the app', async () => {
    const share = vi.fn(async () => 'shared' as const);
    new ExternalActions({ canLaunch: vi.fn(), launch: vi.fn() }, { share }).shareApp('com.example.app');
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ text: 'Download this awesome app from app store\nhttps://play.google.com/store/apps/details?id=com.example.app' }));
  });
});
