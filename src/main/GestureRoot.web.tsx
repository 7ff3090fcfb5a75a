import { View, type ViewProps } from 'react-native';

/**
 * On the web nothing goes through the gesture-handler library (the drawer and the screens
 * take pointer events through React Native's responders), and its root view is a plain view:
 * this is that view, so that the library stays out of the main script.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
