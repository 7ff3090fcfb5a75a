import { createAdRandom } from './ad-random.web';

describe('preview draw randomness', () => {
  it('repeats its sequence for the same ?seed=', () => {
    const a = createAdRandom('?seed=42');
    const b = createAdRandom('?ads=admob-banner:error&seed=42');
    const first = [a(), a(), a()];
    expect([b(), b(), b()]).toEqual(first);
    for (const x of first) expect(x >= 0 && x < 1).toBe(true);
    expect(createAdRandom('?seed=43')()).not.toBe(first[0]);
  });

  it.each(['', '?seed=', '?seed=abc', '?seed=-1', '?seed=99999999999'])(
    'uses the browser\'s own randomness for "%s"',
    (search) => {
      expect(createAdRandom(search)).toBe(Math.random);
    },
  );
});
