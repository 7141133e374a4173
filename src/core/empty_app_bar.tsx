import { View } from 'react-native';

/** The app bar of the tab shell: it takes no room and shows nothing. */
export function EmptyAppBar() {
  return <View style={{ height: 0 }} testID="empty-app-bar" />;
}

EmptyAppBar.preferredHeight = 0;
