import { close, getClient } from '@sentry/react-native';

import { ManualClock } from '@/lib/testing/manual-clock';
import { melodyBoxConfig } from '@/config/testing/melody-box-config';
import { createLogChannels, recordingLogChannels, type LogChannels } from '@/lib/logging';
import { configureCrashReports } from '@/main/startup';

import { AnalyticsClient, REQUEST_TIMEOUT_MS } from '@/telemetry/analytics-client';
import { logBreadcrumbs } from '@/telemetry/crash-breadcrumbs';
import { createSentryCrashReporter } from '@/telemetry/sentry-crash-reporter';
import { FakeHttp, settle } from '@/telemetry/testing/fake-http';
import { ManualLifecycle } from '@/telemetry/testing/manual-lifecycle';
import { recordingSentryTransport } from '@/telemetry/testing/recording-sentry-transport';

// Melody Box: every ad network, placement, the rate prompt and analytics are on.
const config = melodyBoxConfig();

const CANARY = 'c0ffee42';

/** Runs a ping, a report, a failing report and a hung report through a client. */
async function exercise(logs: Pick<LogChannels, 'debugPrint'>) {
  const clock = new ManualClock(1_766_282_400_000);
  const http = new FakeHttp();
  const client = new AnalyticsClient({
    settings: { ...config.analytics, signingKey: CANARY },
    interstitialManager: { setRemoteDelay: () => {} },
    clock,
    random: () => 0.5,
    fetch: http.fetch,
    lifecycle: new ManualLifecycle(),
    logs,
  });
  http.at(0).reply(`{"isEnabled": "${CANARY.slice(0, 4)}"}`);
  await settle();
  const ok = client.reportInterstitialImpression();
  await settle();
  http.last.reply('ok');
  await ok;
  const failed = client.reportInterstitialImpression();
  await settle();
  http.last.fail(new TypeError('Network request failed'));
  await failed;
  const hung = client.reportInterstitialImpression();
  await settle();
  clock.advance(REQUEST_TIMEOUT_MS);
  await hung;
  return http;
}

afterEach(async () => {
  jest.restoreAllMocks();
  await close();
});

describe('the signing key never leaves the client', () => {
  it('appears in no log line and no URL of a ping, a report and failing reports', async () => {
    const logs = recordingLogChannels();
    const http = await exercise(logs);
    expect(http.requests.length).toBe(4);
    expect(logs.lines.filter((l) => l.includes('Report url -> '))).toHaveLength(3);
    for (const text of [...logs.lines, ...http.requests.map((r) => r.url)]) {
      expect(text.toLowerCase()).not.toContain(CANARY);
    }
  });

  it('appears in no field of a crash report sent after them, even one whose error names it', async () => {
    for (const level of ['log', 'info', 'debug', 'error', 'warn'] as const) {
      jest.spyOn(console, level).mockImplementation(() => {});
    }
    const rec = recordingSentryTransport();
    const reporter = createSentryCrashReporter(recordingLogChannels(), {
      transport: rec.transport,
    });
    const canaryConfig = { ...config, analytics: { ...config.analytics, signingKey: CANARY } };
    await reporter.init(
      (options) => {
        configureCrashReports(options, canaryConfig);
        options.sampleRate = 1;
      },
      () => {},
    );
    // The debug lines go to the console and, as breadcrumbs, to the crash reporter, through
    // the transport the composition root gives its logger.
    const logs = createLogChannels(console, [
      logBreadcrumbs(reporter, { ANALYTICS_SIGNING_KEY: CANARY }),
    ]);
    await exercise(logs);
    await reporter.captureException(new Error('report failed'), { exception: 'after the pings' });
    await reporter.captureException(new Error(`key ${CANARY.toUpperCase()} leaked`), {
      exception: `hint with ${CANARY}`,
    });
    await getClient()?.flush(2000);
    const events = rec.events();
    expect(events).toHaveLength(2);
    const breadcrumbs = JSON.stringify(events[0]!.breadcrumbs);
    expect(breadcrumbs).toContain('Report url -> ');
    expect(JSON.stringify(rec.envelopes).toLowerCase()).not.toContain(CANARY);
  });
});
