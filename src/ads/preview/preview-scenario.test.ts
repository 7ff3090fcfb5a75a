import { createPreviewScenario, parseConsent, parseOutcomes } from './preview-scenario';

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
});
