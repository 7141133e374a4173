import type { ReactElement } from 'react';
import { Image, View } from 'react-native';

/** A bank's logo from its address; an empty address leaves an empty square of the same size. */
export function BankLogo({ uri, size, testID }: { uri: string; size: number; testID?: string }): ReactElement {
  if (uri === '') return <View testID={testID} style={{ width: size, height: size }} />;
  return <Image testID={testID} source={{ uri }} style={{ width: size, height: size, borderRadius: size / 2 }} resizeMode="contain" />;
}
