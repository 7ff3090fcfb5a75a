/*
 * Feeds results straight to the listener, with a recording log and a plain array in place of the
 * event log. The table pins the exact debug line for each result kind and shows that only a loaded
 * banner sends an event, so an impression is not counted again on loggingImpression.
 */
import { recordingLogChannels } from '@/lib/logging';

import { facebookBannerListener } from './facebook-banner-listener';

describe('Facebook banner listener', () => {
  it.each([
    ['loaded', {}, 'BannerAdResult.LOADED -->  {}', ['v3-imp-banner-ad {"name":"facebookBanner"}']],
    [
      'error',
      { error_code: 1001, error_message: 'No fill' },
      'BannerAdResult.ERROR -->  {error_code: 1001, error_message: No fill}',
      [],
    ],
    ['clicked', {}, 'BannerAdResult.CLICKED -->  {}', []],
    ['loggingImpression', {}, 'BannerAdResult.LOGGING_IMPRESSION -->  {}', []],
  ] as const)('on %s prints the result to the debug hook', (result, value, line, sent) => {
    const events: string[] = [];
    const logs = recordingLogChannels();
    const listen = facebookBannerListener(
      { logEvent: (n, p) => events.push(`${n} ${JSON.stringify(p)}`) },
      logs,
    );
    listen({ result, value });
    expect(logs.lines).toEqual([`debug: Facebook Banner Ad: ${line}`]);
    expect(events).toEqual(sent);
  });

  it('writes through the hook as it is at the time of the result, so a silenced hook stays silent', () => {
    const logs = recordingLogChannels();
    const listen = facebookBannerListener({ logEvent: () => {} }, logs);
    // The hook is swapped after the listener was built. The listener must look up debugPrint on
    // each call; keeping the function from build time would still record a line here.
    logs.debugPrint = () => {};
    listen({ result: 'loaded', value: {} });
    expect(logs.lines).toEqual([]);
  });
});
