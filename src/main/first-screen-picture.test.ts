import { firstScreenPicture, PICTURE_WAIT_LIMIT_MS } from './first-screen-picture.web';

/** A page whose preload of the first screen's picture names `href` (none for null). */
const pageWith = (href: string | null) => ({
  getElementById: (id: string) =>
    id === 'first-screen-picture' && href !== null
      ? ({
          getAttribute: (name: string) => (name === 'href' ? href : null),
        } as unknown as HTMLElement)
      : null,
});

/** Whether `promise` has settled after `ms` of fake time. */
async function settledAfter(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('waiting for the first screen’s picture', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const never = () => new Promise<never>(() => {});

  it.each([
    ['the page preloads no picture', null, never, 0],
    ['the picture comes in', '/p.jpg', () => Promise.resolve(), 0],
    ['the picture fails', '/p.jpg', () => Promise.reject(new Error('404')), 0],
    ['the picture never comes: at the limit', '/p.jpg', never, PICTURE_WAIT_LIMIT_MS],
  ])('goes on when %s', async (_, href, decode, ms) => {
    const wait = firstScreenPicture(pageWith(href), decode);
    if (ms > 0) expect(await settledAfter(wait, ms - 1)).toBe(false);
    expect(await settledAfter(wait, 1)).toBe(true);
  });

  it('asks for the very address the page preloads', async () => {
    const decode = jest.fn(() => Promise.resolve());
    await firstScreenPicture(pageWith('/assets/root.0a1b.jpg'), decode);
    expect(decode).toHaveBeenCalledWith('/assets/root.0a1b.jpg');
  });
});
