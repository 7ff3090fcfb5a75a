import type { ComponentProps } from 'react';
import type PaperSnackbar from 'react-native-paper/lib/module/components/Snackbar';

import { deferredComponent } from '@/ui/deferred-component';

// Paper's snack bar by its own file, in a chunk of its own (see
// src/types/paper-deep-imports.d.ts): no first frame draws a snack bar, and the bar with its
// button loads right after the first frame, or when a first message comes before that.
const Snackbar = deferredComponent<ComponentProps<typeof PaperSnackbar>>('Snackbar', () =>
  import('react-native-paper/lib/module/components/Snackbar').then((m) => m.default),
);

export default Snackbar;

export const snackBarCode = Snackbar;
