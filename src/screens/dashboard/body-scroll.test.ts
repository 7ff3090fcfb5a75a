import { BodyScroll } from './body-scroll';

function attached() {
  const body = new BodyScroll();
  const offsets: number[] = [];
  body.attach({ scrollToOffset: ({ offset }) => offsets.push(offset) });
  body.scrolled({ offset: 100, contentHeight: 2000, viewportHeight: 800 });
  return { body, offsets };
}

describe('BodyScroll', () => {
  it.each([
    ['down by the drag', 150, 250],
    ['up by the drag', -60, 40],
    ['no further up than the top', -500, 0],
    ['no further down than the end', 5000, 1200],
  ])('moves the body %s', (_, dy, expected) => {
    const { body, offsets } = attached();
    body.scrollBy(dy);
    expect(offsets).toEqual([expected]);
  });

  it('adds up successive moves before the body reports back', () => {
    const { body, offsets } = attached();
    body.scrollBy(50);
    body.scrollBy(50);
    expect(offsets).toEqual([150, 200]);
  });

  it('follows the position the body reports, and stays still at an end', () => {
    const { body, offsets } = attached();
    body.scrolled({ offset: 0, contentHeight: 2000, viewportHeight: 800 });
    body.scrollBy(-20);
    expect(offsets).toEqual([]);
  });

  it('does nothing before the body is attached', () => {
    const body = new BodyScroll();
    expect(() => body.scrollBy(10)).not.toThrow();
  });
});
