/*
 * Checks that the root error card gets white text on a dark background and black on a light one,
 * with button text in the background colour.
 */
import { plainErrorColours } from './ErrorNotice';

describe('the root error card on the app background', () => {
  it.each([
    ['a dark background', '#233830', 'rgba(255, 255, 255, 1)'],
    ['a light background', '#f4f1e8', 'rgba(0, 0, 0, 1)'],
  ])('%s takes text that reads on it', (_name, background, text) => {
    const colours = plainErrorColours(background);
    expect(colours.text).toBe(text);
    expect(colours.onAccent).toBe(colours.background);
  });
});
