import {
  createPreviewScenario,
  parseConsent,
  parseOutcomes,
  parsePacing,
} from './preview-scenario';

const settings = { PREVIEW_ADS: '', PREVIEW_CONSENT: '', PREVIEW_ANDROID_API_LEVEL: '30' };

describe('preview scenario', () => {
  it.each([
    ['', []],
    ['admob-banner:error', [['admob-banner', 'error']]],
    [
      'admob-interstitial:no-fill, facebook-native:error',
      [
        ['admob-interstitial', 'no-fill'],
        ['facebook-native', 'error'],
      ],
    ],
    ['admob-banner:explode,nothing:error,admob-init', []],
  ])('parses outcomes %j', (text, expected) => {
    expect([...parseOutcomes(text)]).toEqual(expected);
  });

  it.each([
    ['required-form', { requestFails: false, status: 'required', formAvailable: true }],
    ['not-required-noform', { requestFails: false, status: 'not-required', formAvailable: false }],
    ['error', { requestFails: true, status: 'unknown', formAvailable: false }],
    ['required', undefined],
  ])('parses consent %j', (text, expected) => {
    expect(parseConsent(text)).toEqual(expected);
  });

  it.each<[string, number | undefined]>([
    ['5s', 5000],
    ['1500ms', 1500],
    ['2m', 120000],
    ['0', 0],
    ['0.5s', 500],
    [' 30 ', 30000],
    ['', undefined],
    ['-5s', undefined],
    ['5 s', undefined],
    ['fast', undefined],
  ])('reads the pacing %j as %j ms', (text, expected) => {
    expect(parsePacing(text)).toBe(expected);
  });

  it('takes the pacing and the consent-answer switch from the page query only', () => {
    const s = createPreviewScenario({ settings, search: '?pacing=5s&consent-answer=forget' });
    expect(s.pacingMs).toBe(5000);
    expect(s.forgetConsentAnswer).toBe(true);
    const plain = createPreviewScenario({ settings, search: '?consent-answer=keep' });
    expect(plain.pacingMs).toBeUndefined();
    expect(plain.forgetConsentAnswer).toBe(false);
  });

  it('lets the page query override the build settings, key by key', () => {
    const s = createPreviewScenario({
      settings: {
        PREVIEW_ADS: 'admob-banner:error,facebook-banner:no-fill',
        PREVIEW_CONSENT: 'required-form',
        PREVIEW_ANDROID_API_LEVEL: '30',
      },
      search: '?ads=admob-banner:hang&api=19',
    });
    expect(s.outcome('admob-banner')).toBe('hang');
    expect(s.outcome('facebook-banner')).toBe('no-fill');
    expect(s.outcome('admob-interstitial')).toBe('fill');
    expect(s.consent.status).toBe('required');
    expect(s.androidApiLevel).toBe('19');
  });

  it('defaults to fills everywhere and no consent form', () => {
    const s = createPreviewScenario({ settings, search: '' });
    expect(s.outcome('admob-init')).toBe('fill');
    expect(s.consent).toEqual({
      requestFails: false,
      status: 'not-required',
      formAvailable: false,
    });
    expect(s.androidApiLevel).toBe('30');
  });

  it('answers every ad load with no fill while offline, and as configured once online again', () => {
    let online = false;
    const s = createPreviewScenario({
      settings,
      search: '?ads=admob-banner:error,admob-init:hang',
      isOnline: () => online,
    });
    expect(s.outcome('admob-banner')).toBe('no-fill');
    expect(s.outcome('facebook-native')).toBe('no-fill');
    expect(s.outcome('facebook-interstitial')).toBe('no-fill');
    // The initialisation is not a load: it does what it is set to do.
    expect(s.outcome('admob-init')).toBe('hang');
    online = true;
    expect(s.outcome('admob-banner')).toBe('error');
    expect(s.outcome('facebook-native')).toBe('fill');
  });
});
