import { PrivateScreen } from './PrivateScreen';

/** The route `/private`: the organisation named by its `org` parameter, or none. */
export function PrivateRoute({ org }: { org: string | null }) {
  return <PrivateScreen orgName={org} />;
}
