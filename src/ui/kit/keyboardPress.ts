import { Platform } from 'react-native';

interface KeyPress {
  key: string;
  preventDefault: () => void;
}

/**
 * In the browser a link or checkbox drawn as a plain element answers only some keys by itself:
 * a link neither Enter nor Space, a checkbox not Space. Spread the result on the Pressable so it
 * answers both keys as a button does. Nothing on the phone.
 */
export function keyboardPress(
  role: 'link' | 'checkbox',
  onPress: () => void,
): { onKeyDown?: (event: KeyPress) => void } {
  if (Platform.OS !== 'web') return {};
  const keys = role === 'link' ? ['Enter', ' '] : [' '];
  return {
    onKeyDown: (event) => {
      if (!keys.includes(event.key)) return;
      event.preventDefault();
      onPress();
    },
  };
}
