import { BackHandler } from 'react-native';

/** A back-key handler: true when it took the press, false to let the next one have it. */
export type BackKeyHandler = () => boolean;

/**
 * The system back key. Handlers added later run first, so the page or popup on top answers before
 * the navigator's own handler, which pops the top route.
 */
export const BackKey = {
  addListener(handler: BackKeyHandler): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
