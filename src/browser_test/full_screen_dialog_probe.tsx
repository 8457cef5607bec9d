// A screen that shows a plain one-line child in a FullScreenDialog, so a browser test can measure
// how much of the screen the child covers.
import type { ReactElement } from 'react';
import { useNavigator } from '../platform/navigator';
import { AppBar } from '../widgets/basic/app_bar';
import { FullScreenDialog } from '../widgets/dialog/full_screen_dialog';

export function FullScreenDialogProbe(): ReactElement {
  const navigator = useNavigator();
  return (
    <>
      <AppBar title="FullScreenDialog" />
      <button
        type="button"
        onClick={() =>
          void navigator.showOverlay(
            () => (
              <FullScreenDialog>
                <span data-testid="plain-child">一行字</span>
              </FullScreenDialog>
            ),
            { kind: 'dialog', dismissible: true, label: 'probe' },
          )
        }
      >
        打开
      </button>
    </>
  );
}
