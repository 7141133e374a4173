/** The root that native gestures (the stack's back swipe) are recognised under. */
export { GestureHandlerRootView as GestureRootView } from 'react-native-gesture-handler';
