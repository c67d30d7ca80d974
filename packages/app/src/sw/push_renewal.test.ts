import { describe, expect, it, vi } from 'vitest';
import type { PushRenewalDetails } from '../platform/messaging/push_renewal_details';
import { installPushRenewal, type PushRenewalScope, type PushSubscriptionChangeEventLike, type WorkerPushSubscription } from './push_renewal';

const details: PushRenewalDetails = {
  subscriptionUrl: 'https://s.test/api/messaging/installations/tok1/push-subscription',
  applicationServerKey: 'AQID', // bytes 1, 2, 3
};

const subscription = (endpoint: string): WorkerPushSubscription => ({ toJSON: () => ({ endpoint, keys: { p256dh: 'p', auth: 'a' } }) });

function fakeWorker(saved: PushRenewalDetails | null, answer = 204) {
  let listener: ((event: PushSubscriptionChangeEventLike) => void) | undefined;
  const subscribe = vi.fn(async (_options: { userVisibleOnly: boolean; applicationServerKey: BufferSource }) => subscription('https://push.example/made-here'));
  const fetch = vi.fn(async (_input: string | URL | Request, _init?: RequestInit) => new Response(null, { status: answer }));
  const scope: PushRenewalScope = {
    addEventListener: (_type, handler) => void (listener = handler),
    registration: { pushManager: { subscribe } },
  };
  installPushRenewal(scope, { readDetails: async () => saved, fetch: fetch as unknown as typeof globalThis.fetch });
  const change = async (newSubscription: WorkerPushSubscription | null) => {
    let work: Promise<unknown> = Promise.resolve();
    listener?.({ newSubscription, waitUntil: (promise) => (work = promise) });
    await work;
  };
  const sentEndpoints = () => fetch.mock.calls.map(([url, init]) => [String(url), init?.method, JSON.parse(String(init?.body)).endpoint]);
  return { change, subscribe, sentEndpoints };
}

describe('pushsubscriptionchange', () => {
  it.each([
    ['sends the subscription the browser made', subscription('https://push.example/rotated'), 'https://push.example/rotated', 0],
    ['subscribes with the saved key when the browser made none', null, 'https://push.example/made-here', 1],
  ])('%s to the saved address', async (_, newSubscription, endpoint, subscribeCalls) => {
    const worker = fakeWorker(details);
    await worker.change(newSubscription);
    expect(worker.sentEndpoints()).toEqual([[details.subscriptionUrl, 'PUT', endpoint]]);
    expect(worker.subscribe).toHaveBeenCalledTimes(subscribeCalls);
    if (subscribeCalls) expect([...new Uint8Array(worker.subscribe.mock.calls[0]![0].applicationServerKey as Uint8Array)]).toEqual([1, 2, 3]);
  });

  it('does nothing before the page sent a subscription (or after it withdrew it)', async () => {
    const worker = fakeWorker(null);
    await worker.change(subscription('https://push.example/rotated'));
    expect(worker.sentEndpoints()).toEqual([]);
    expect(worker.subscribe).not.toHaveBeenCalled();
  });

  it('fails the event when the server refuses, so the failure is not taken for a renewal', async () => {
    const worker = fakeWorker(details, 503);
    await expect(worker.change(subscription('https://push.example/rotated'))).rejects.toThrow('HTTP 503');
  });
});
