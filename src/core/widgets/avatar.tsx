/*
 * Draws a network image clipped to a rounded box, and falls back to the box's background when the
 * address is empty or loading fails. A failure is remembered for the address it happened on and
 * forgotten when the url prop changes.
 */
import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

export interface AvatarProps {
  url: string;
  size: number;
  radius: number;
  backgroundColor?: string;
  testID?: string;
}

/** A rounded network image; when it fails the rounded box shows its background. */
export function Avatar(props: AvatarProps): ReactElement {
  const [failed, setFailed] = useState(false);
  const [shownUrl, setShownUrl] = useState(props.url);
  // Setting state during render makes React render again at once. On that pass shownUrl equals
  // props.url, so the branch is skipped and there is no loop.
  if (shownUrl !== props.url) {
    // A new address gets a fresh try.
    setShownUrl(props.url);
    setFailed(false);
  }
  return (
    <View
      testID={props.testID}
      style={{
        width: props.size,
        height: props.size,
        backgroundColor: props.backgroundColor,
        borderRadius: props.radius,
        borderWidth: 0,
        borderColor: 'transparent',
        overflow: 'hidden',
      }}
    >
      {failed || props.url === '' ? null : (
        <Image
          testID={props.testID ? `${props.testID}-image` : undefined}
          source={{ uri: props.url }}
          cachePolicy="disk"
          contentFit="cover"
          style={{ width: props.size, height: props.size, borderRadius: props.radius }}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}
