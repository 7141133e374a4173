/*
 * Renders Avatar and checks its three states: image shown, empty address, and failed load followed
 * by a new address. The outer box must keep its size, radius and background in each, while the
 * inner image comes and goes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { Avatar } from './avatar';

const URL = 'https://cdn.example.com/a.png';

/** The address the image view was given (expo-image hands its native view a list of sources). */
function sourceOf(image: ReactTestInstance): string | undefined {
  // Both shapes are accepted, and for a list only the first source counts; an empty list gives
  // undefined.
  const source = image.props.source as { uri?: string } | { uri?: string }[];
  return (Array.isArray(source) ? source[0] : source)?.uri;
}

/**
 * Looks the box up afresh on each call, so a check after an error or rerender sees the current
 * tree.
 */
function box() {
  return screen.getByTestId('avatar');
}

describe('Avatar', () => {
  test('shows the address as a covering image in a rounded box of the given size', () => {
    render(<Avatar url={URL} size={42} radius={21} backgroundColor="#F6F6F6" testID="avatar" />);
    expect(box()).toHaveStyle({ width: 42, height: 42, borderRadius: 21, backgroundColor: '#F6F6F6' });
    const image = screen.getByTestId('avatar-image');
    expect(sourceOf(image)).toBe(URL);
    expect(image).toHaveStyle({ width: 42, height: 42 });
  });

  test('an empty address shows only the rounded background', () => {
    render(<Avatar url="" size={16} radius={4} backgroundColor="#C1C4CD" testID="avatar" />);
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    expect(box()).toHaveStyle({ width: 16, height: 16, borderRadius: 4, backgroundColor: '#C1C4CD' });
  });

  test('a failing image leaves the rounded box in its background; a new address tries again', () => {
    const { rerender } = render(<Avatar url={URL} size={64} radius={64} backgroundColor="#F6F6F6" testID="avatar" />);
    // Fires the image's onError by hand; no real download has to fail.
    fireEvent(screen.getByTestId('avatar-image'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    expect(box()).toHaveStyle({ width: 64, height: 64, borderRadius: 64, backgroundColor: '#F6F6F6' });

    // rerender keeps the same component instance, so the failed state would still hide the image
    // if the changed address did not reset it.
    rerender(<Avatar url="https://cdn.example.com/b.png" size={64} radius={64} backgroundColor="#F6F6F6" testID="avatar" />);
    expect(sourceOf(screen.getByTestId('avatar-image'))).toBe('https://cdn.example.com/b.png');
  });
});
