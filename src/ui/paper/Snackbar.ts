// On the phone every screen is in the one bundle: Paper's index serves.
export { Snackbar as default } from 'react-native-paper';

/** Nothing to load ahead on the phone. */
export const snackBarCode = { preload: (): Promise<void> => Promise.resolve() };
