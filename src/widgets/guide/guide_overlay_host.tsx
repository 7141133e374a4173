import { useSyncExternalStore, type ReactElement } from 'react';
import { Modal } from 'react-native';

import type { GuideManager } from './guide_manager';
import { GuiderOverlayContainer } from './guider_overlay_container';

/** Where a page's guide appears: a transparent layer over the whole screen while it is shown. */
export function GuideOverlayHost({ manager }: { manager: GuideManager }): ReactElement | null {
  useSyncExternalStore(manager.subscribe, manager.getSnapshot);
  if (!manager.entry) return null;
  return (
    <Modal transparent visible statusBarTranslucent animationType="none" onRequestClose={manager.dismiss}>
      <GuiderOverlayContainer options={manager.options} opacity={manager.opacity} onDismiss={manager.dismiss} />
    </Modal>
  );
}
