// On the phone the drawer's swipes and the screens' gestures go through the gesture-handler
// library, whose root view must hold the app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
