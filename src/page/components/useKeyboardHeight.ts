import { useEffect, useState } from 'react';

import type { Keyboard } from '../../platform/keyboard/port';

/** The keyboard's height above the navigation bar, 0 while it is down. */
export function useKeyboardHeight(keyboard: Keyboard): number {
  const [height, setHeight] = useState(0);
  useEffect(() => keyboard.subscribe(setHeight), [keyboard]);
  return height;
}
