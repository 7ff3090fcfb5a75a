import { EN_US, isRightToLeft, parseLocaleTag, supportedLocale } from './locale-rule';

describe('supportedLocale', () => {
  it.each([
    ['he-IL', { languageCode: 'he', countryCode: 'IL' }],
    ['iw-IL', { languageCode: 'he', countryCode: 'IL' }],
    ['ar', { languageCode: 'ar' }],
    ['fa-IR', { languageCode: 'fa', countryCode: 'IR' }],
    ['ur-PK', { languageCode: 'ur', countryCode: 'PK' }],
    ['ps', { languageCode: 'ps' }],
    ['de-DE', EN_US],
    ['in-ID', EN_US],
    ['en-GB', EN_US],
  ])('%s → %j', (tag, expected) => {
    expect(supportedLocale([parseLocaleTag(tag), parseLocaleTag('ar')])).toEqual(expected);
  });

  it('falls back to en-US without device locales', () => {
    expect(supportedLocale([])).toEqual({ languageCode: 'en', countryCode: 'US' });
  });

  it('only the first device locale counts', () => {
    expect(supportedLocale([parseLocaleTag('de'), parseLocaleTag('he')])).toEqual(EN_US);
  });

  it('right-to-left follows the normalised language', () => {
    expect(isRightToLeft(supportedLocale([parseLocaleTag('iw')]))).toBe(true);
    expect(isRightToLeft(EN_US)).toBe(false);
  });
});
