/** Draws nothing: each time it comes to the front it closes the stack back to the More tab. */
import { useCallback } from 'react';
import { appRoutes } from '@qv/service-client';
import { useFocusEffect, useNavigation } from '@qv/shell';

export function GoToRoute() {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      navigation.dismissTo(appRoutes.more());
    }, [navigation]),
  );
  return null;
}
