/** Draws nothing: each time it comes to the front it closes the stack back to the More tab. */
import { useCallback } from 'react';
import { router, useFocusEffect } from 'expo-router';

export function GoToRoute() {
  useFocusEffect(
    useCallback(() => {
      router.dismissTo('/more');
    }, []),
  );
  return null;
}
