import { useEffect } from 'react';
import { setSecureWindow } from '../core/platform/secure-window';

/** Keeps the secure window flag set for as long as the screen is shown, sheets and dialogs over it included. */
export function useSecureWindow(): void {
  useEffect(() => {
    void setSecureWindow(true);
    return () => void setSecureWindow(false);
  }, []);
}
