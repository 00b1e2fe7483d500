import { useEffect, useState } from 'react';
import { loadDirectoryCached, nameMap, nameOf, type ActorRef } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { trustedReportName } from './report-title';

/**
 * The name the titles show: the route's name once the directory confirms it is the author's. Until
 * then, and without a known author, the titles carry no name.
 */
export function useTrustedReportName(author: ActorRef | null, routeName: string | undefined): string | undefined {
  const { app } = useChat();
  const [known, setKnown] = useState<{ author: ActorRef; name: string | undefined } | null>(null);
  const asked = routeName !== undefined && routeName.trim() !== '';
  useEffect(() => {
    if (author === null || !asked) return;
    let live = true;
    const epoch = app.epoch.capture();
    void loadDirectoryCached(app.api)
      .then((page) => {
        if (live && app.epoch.isCurrent(epoch)) setKnown({ author, name: nameOf(nameMap(page), author) });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [app, author, asked]);
  return known !== null && known.author === author ? trustedReportName(routeName, known.name) : undefined;
}
