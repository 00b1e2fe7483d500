// The port through which the group screens open an item's address; the system opener unless a
// test or another host gives its own.
import { createContext, useContext } from 'react';
import { Linking } from 'react-native';

export type LinkOpener = (url: string) => Promise<unknown>;

const systemOpener: LinkOpener = (url) => Linking.openURL(url);

const LinkOpenerContext = createContext<LinkOpener>(systemOpener);

export const LinkOpenerProvider = LinkOpenerContext.Provider;

export function useLinkOpener(): LinkOpener {
  return useContext(LinkOpenerContext);
}
