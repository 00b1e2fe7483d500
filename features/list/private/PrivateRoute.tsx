import { PrivateScreen } from './PrivateScreen';

/** The route `/private`: its `org` parameter names the organisation until the signed-in one's name is known. */
export function PrivateRoute({ org }: { org: string | null }) {
  return <PrivateScreen orgName={org} />;
}
