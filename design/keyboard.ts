import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** The keyboard's final height while it is shown, 0 while it is hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const subs = [
      Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height)),
      Keyboard.addListener('keyboardDidHide', () => setHeight(0)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return height;
}

/** Android resizes nothing for a modal, so content pads itself by the keyboard there. */
export function keyboardPad(platform: string, height: number): number {
  return platform === 'android' ? height : 0;
}
