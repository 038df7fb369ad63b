import { AppAssets } from '../utils/assets';
import React from 'react';
import { showMessageDialog } from '../widgets/custom_dialog';
import { WidgetGallery } from '../widgets/widget_gallery';
import { showDialog } from './dialogs';
import { navigation } from './navigation';
import { showSnackBar, SnackColors } from './snackbar';
import { exposeForBrowserTests } from './test_hooks';

type DialogKind = 'success' | 'error' | 'warning';

/**
 * App-level controls for browser tests, on `globalThis.__kelvora` (web build
 * only; Android builds use the empty browser_test_hooks.native.ts).
 */
export function installBrowserTestHooks(): void {
  exposeForBrowserTests('navigation', navigation);
  exposeForBrowserTests('showDialog', (kind: DialogKind, dialogText: string) => showMessageDialog(AppAssets[kind], dialogText));
  // An "Error" snack bar that stays up for `durationMs`, so that a test can act while it shows.
  exposeForBrowserTests('showSnackBar', (title: string, message: string, durationMs = 60_000) =>
    showSnackBar({ title, message, duration: durationMs, backgroundColor: SnackColors.redAccent, colorText: SnackColors.white }),
  );
  exposeForBrowserTests('showGallery', (loading = false) =>
    showDialog(() => React.createElement(WidgetGallery, { loading }), { testID: 'gallery-dialog' }),
  );
}
