// The component's own file, so that only the screens that draw it carry it (see
// src/types/paper-deep-imports.d.ts).
export { default } from 'react-native-paper/lib/module/components/ProgressBar';
