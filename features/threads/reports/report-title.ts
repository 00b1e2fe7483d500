import { NAME_MAX } from '@qv/shell';

const cut = (name: string): string => Array.from(name).slice(0, NAME_MAX).join('');

/**
 * The name the report titles may show. An address can carry any name, so the route's name is shown
 * only when it is the directory's name of the real sender (or that name cut as the route cuts it).
 */
export function trustedReportName(routeName: string | undefined, directoryName: string | undefined): string | undefined {
  const asked = routeName?.trim() ?? '';
  const known = directoryName?.trim() ?? '';
  if (asked === '' || known === '') return undefined;
  return asked === known || asked === cut(known).trim() ? asked : undefined;
}
