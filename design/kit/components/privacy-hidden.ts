import { createContext, useContext } from 'react';

/** True while modal layers must keep out of sight (the app lock cover is up). */
export const PrivacyHiddenContext = createContext<boolean>(false);

export function usePrivacyHidden(): boolean {
  return useContext(PrivacyHiddenContext);
}
