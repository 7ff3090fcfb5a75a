import { ManualClock } from '@/audio/player/testing/manual-clock';
import { recordingLogChannels } from '@/lib/logging';

import { AnalyticsClient, REQUEST_TIMEOUT_MS } from './analytics-client';
import { FakeHttp, settle } from './testing/fake-http';
import { ManualLifecycle } from './testing/manual-lifecycle';

const CANARY = 'c0ffee42';

describe('the signing key never leaves the client', () => {
  it('appears in no log line and no URL of a ping, a report and failing reports', async () => {
    const clock = new ManualClock(1_766_282_400_000);
    const http = new FakeHttp();
    const logs = recordingLogChannels();
    const client = new AnalyticsClient({
      settings: {
        endpoint: 'https://analytics.example.test',
        appKey: '3f2b8c1e-4d5a-4b6c-8e7f-0a1b2c3d4e5f',
        signingKey: CANARY,
        enabled: true,
      },
      interstitialManager: { setDelay: () => {} },
      clock,
      random: () => 0.5,
      fetch: http.fetch,
      lifecycle: new ManualLifecycle(),
      logs,
    });
    http.at(0).reply(`{"isEnabled": "${CANARY.slice(0, 4)}"}`);
    await settle();
    const ok = client.reportInterstitialImpression();
    http.last.reply('ok');
    await ok;
    const failed = client.reportInterstitialImpression();
    http.last.fail(new TypeError('Network request failed'));
    await failed;
    const hung = client.reportInterstitialImpression();
    clock.advance(REQUEST_TIMEOUT_MS);
    await hung;

    expect(http.requests.length).toBe(4);
    expect(logs.lines.filter((l) => l.includes('Report url -> '))).toHaveLength(3);
    for (const text of [...logs.lines, ...http.requests.map((r) => r.url)]) {
      expect(text).not.toContain(CANARY);
      expect(text.toLowerCase()).not.toContain(CANARY);
    }
  });
});
