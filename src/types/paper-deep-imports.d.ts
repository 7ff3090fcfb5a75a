// Paper's components by their own files, for the web wrappers in src/ui/paper/. Screens that
// load after the first frame import them that way: an import from the package's index would
// keep each of them in the main script, since the index lives there for the components the
// first frame draws.
declare module 'react-native-paper/lib/module/components/Button/Button' {
  export { default } from 'react-native-paper/lib/typescript/components/Button/Button';
}
declare module 'react-native-paper/lib/module/components/ProgressBar' {
  export { default } from 'react-native-paper/lib/typescript/components/ProgressBar';
}
declare module 'react-native-paper/lib/module/components/Snackbar' {
  export { default } from 'react-native-paper/lib/typescript/components/Snackbar';
}
