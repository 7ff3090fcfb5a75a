// The app shows its first frame once its fonts are in (the font gate); a component test that
// draws icons before their font has loaded sees each icon update itself a moment later,
// outside React's act. Loading the icon fonts first gives the test the frame the app shows.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

/** Loads the icon sets' fonts, as the app has before it draws. */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([MaterialIcons.loadFont(), Font.loadAsync(FontAwesome5.font)]);
}
