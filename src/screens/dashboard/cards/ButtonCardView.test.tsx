import { render, screen } from '@testing-library/react-native';

import type { ButtonCardFields } from '@/config/cards';
import { darkTheme } from '@/config/testing/test-theme';

import { ButtonCardView } from './ButtonCardView';
import { cardLookOf } from './card-look';

const look = cardLookOf(darkTheme, undefined);

const LONG_TITLE =
  'A playlist title long enough to need four or five lines on a phone-wide card of this kind';

it('draws a button card title in full, however many lines it takes', () => {
  const card: ButtonCardFields = {
    title: LONG_TITLE,
    titleStyle: { fontFamily: 'Lato', fontSize: 25, fontWeight: 700, italic: false },
    titleBandColour: 0x47ffffff,
    colour: 0xffb5daea,
    margin: { left: 10, top: 10, right: 10, bottom: 10 },
    shape: { radius: 15, borderColour: 0xfcff8700, borderWidth: 4 },
    tile: { crossAxisCells: 5, mainAxisCells: 2 },
  };
  render(<ButtonCardView card={card} look={look} onPress={() => {}} />);
  const title = screen.getByText(LONG_TITLE);
  expect(title.props.numberOfLines ?? 0).toBe(0);
  expect(title.props.ellipsizeMode).toBeUndefined();
});
