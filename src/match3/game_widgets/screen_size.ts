/*
 * A component using the hook re-renders when the window's width or height changes; two resize
 * listeners feed one state.
 */
import { useEffect, useState } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

function read(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The window's size, followed through rotations and address bars showing or hiding. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(read);
  useEffect(() => {
    const on = () =>
      setSize((old) => {
        const now = read();
        // Returning the old object lets React skip the redraw when both listeners report the same
        // change.
        return now.width === old.width && now.height === old.height ? old : now;
      });
    window.addEventListener('resize', on);
    window.visualViewport?.addEventListener('resize', on);
    return () => {
      window.removeEventListener('resize', on);
      window.visualViewport?.removeEventListener('resize', on);
    };
  }, []);
  return size;
}
