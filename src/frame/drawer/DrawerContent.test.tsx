import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { melodyBoxConfig } from '@/config/testing/melody-box-config';
import { type AppTheme, cssColour } from '@/config/theme';

import { DrawerContent } from './DrawerContent';
import { DrawerScrollPosition } from '@/services/drawer-scroll';

// A dark app whose primary is salmon: the header's texts and colours below are its own.
const config = melodyBoxConfig();

function drawer(theme: AppTheme) {
  return (
    <DrawerContent
      drawer={config.drawer}
      theme={theme}
      scroll={new DrawerScrollPosition()}
      open
      onOpenActivity={() => {}}
      onOpenAbout={() => {}}
    />
  );
}

/** Lets the icons finish loading their font inside React's act, as the first frame would. */
const iconsLoaded = () => act(async () => {});

const headerColour = () =>
  StyleSheet.flatten(screen.getByTestId('drawer-header').props.style).backgroundColor;

/** The red channel of an `rgba(…)` text. */
const red = (colour: string) => Number(/^rgba?\((\d+(?:\.\d+)?)/.exec(colour)?.[1]);

describe('the drawer', () => {
  it.each([1, 2])(
    'draws a configured divider %i thick, indented, in its own space',
    async (thickness) => {
      const drawerConfig = {
        ...config.drawer,
        items: [{ kind: 'divider', height: 10, thickness, indent: 15 } as const],
      };
      render(
        <DrawerContent
          drawer={drawerConfig}
          theme={config.theme}
          scroll={new DrawerScrollPosition()}
          open
          onOpenActivity={() => {}}
          onOpenAbout={() => {}}
        />,
      );
      await iconsLoaded();
      const line = screen.getByTestId('drawer-divider');
      expect(StyleSheet.flatten(line.props.style)).toMatchObject({
        height: thickness,
        marginHorizontal: 15,
      });
    },
  );

  it('is painted in the canvas colour, its header in the primary colour', async () => {
    render(drawer(config.theme));
    await iconsLoaded();
    const column = screen.getByLabelText('Navigation menu');
    expect(StyleSheet.flatten(column.props.style).backgroundColor).toBe(
      cssColour(config.theme.colourScheme.background),
    );
    expect(headerColour()).toBe(cssColour(config.theme.colourScheme.primary));
    expect(StyleSheet.flatten(screen.getByTestId('drawer-header').props.style)).toMatchObject({
      paddingLeft: 16,
      paddingTop: 16,
      paddingRight: 16,
      paddingBottom: 8,
      marginBottom: 8,
      justifyContent: 'flex-end',
    });
  });

  it('moves its header to a new primary colour over 250 ms, slow at the end', async () => {
    jest.useFakeTimers();
    const theme = config.theme;
    // primary 0xfff78477 (red 247) to a primary with red 7
    const next = { ...theme, colourScheme: { ...theme.colourScheme, primary: 0xff078477 } };
    render(drawer(theme));
    await iconsLoaded();
    screen.rerender(drawer(next));
    const redAt = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return red(headerColour());
    };
    const early = redAt(50);
    const half = redAt(75); // 125 ms in
    const late = redAt(100); // 225 ms in
    expect(redAt(100)).toBe(7);
    // under way, past the middle colour after half the time (fast out), and slowing at the end
    expect(early).toBeLessThan(247);
    expect(half).toBeLessThan(127);
    expect(late).toBeGreaterThan(7);
    expect(half - late).toBeLessThan(early - half);
    jest.useRealTimers();
  });

  describe('keeps its texts readable', () => {
    const colourOf = (text: string) =>
      StyleSheet.flatten(screen.getAllByText(text)[0]!.props.style).color;
    const base = config.theme;
    const withText = (scheme: Partial<AppTheme['colourScheme']>, colour?: number) => ({
      ...base,
      colourScheme: { ...base.colourScheme, ...scheme },
      textTheme: { ...base.textTheme, bodyLarge: { ...base.textTheme.bodyLarge, colour } },
      primaryTextTheme: {
        ...base.primaryTextTheme,
        headlineSmall: { ...base.primaryTextTheme.headlineSmall, colour },
      },
    });

    it.each([
      [
        'white entries stay on the dark canvas, white on salmon gives way',
        withText({}, 0xffffffff),
        0xffffffff,
        0xff000000,
      ],
      [
        // Light canvas, white text: the entries take the dark on-background.
        'white entries on a light canvas give way',
        withText({ background: 0xfffafafa, onBackground: 0xff212121 }, 0xffffffff),
        0xff212121,
        0xff000000,
      ],
      [
        'a header title that fails on its primary gives way to on-primary',
        withText({ primary: 0xff0d47a1, onPrimary: 0xffffffff }, 0xff102030),
        0xffffffff,
        0xffffffff,
      ],
    ])('%s', async (_, theme, entry, header) => {
      render(drawer(theme));
      await iconsLoaded();
      expect(colourOf(config.drawer.items.find((i) => i.kind === 'activity')!.activity.title)).toBe(
        cssColour(entry),
      );
      expect(colourOf(config.drawer.headerTitle)).toBe(cssColour(header));
    });
  });
});
