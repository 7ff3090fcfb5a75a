import { parseLocaleTag, supportedLocale } from '@/ui/locale-rule';
import { ENGLISH_LABELS, toolkitLabels } from './toolkit-labels';

const labelsFor = (...tags: string[]) => toolkitLabels(supportedLocale(tags.map(parseLocaleTag)));

describe("the toolkit's own texts", () => {
  it.each([
    ['ar-EG', 'رجوع', 'فتح قائمة التنقل'],
    ['fa-IR', 'برگشتن', 'باز کردن منو پیمایش'],
    ['he-IL', 'הקודם', 'פתיחה של תפריט הניווט'],
    ['iw-IL', 'הקודם', 'פתיחה של תפריט הניווט'],
    ['ps-AF', 'شاته', 'د پرانیستی نیینګ مینو'],
    ['ur-PK', 'پیچھے', 'نیویگیشن مینیو کھولیں'],
  ])('follow a first device language %s', (tag, back, openNavigationMenu) => {
    expect(labelsFor(tag, 'en-US')).toEqual({ back, openNavigationMenu });
  });

  it.each([[['de-DE', 'he-IL']], [['en-GB']], [[]]])(
    'are English for any other first language: %j',
    (tags) => {
      expect(labelsFor(...tags)).toBe(ENGLISH_LABELS);
    },
  );
});
