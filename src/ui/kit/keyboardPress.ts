import { Platform, type KeyDownEvent } from 'react-native';

/**
 * In the browser a link or checkbox drawn as a plain element answers only some keys by itself:
 * a link neither Enter nor Space, a checkbox not Space. Spread the result on the Pressable so it
 * answers both keys as a button does. Nothing on the phone.
 */
export function keyboardPress(
  role: 'link' | 'checkbox',
  onPress: () => void,
): { onKeyDown?: (event: KeyDownEvent) => void } {
  if (Platform.OS !== 'web') return {};
  const keys = role === 'link' ? ['Enter', ' '] : [' '];
  return {
    onKeyDown: (event) => {
      // The browser's own KeyboardEvent travels as the native event.
      if (!keys.includes(event.nativeEvent.key)) return;
      event.preventDefault();
      onPress();
    },
  };
}
