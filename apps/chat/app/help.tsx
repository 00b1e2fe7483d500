import { HelpListScreen } from '@qv/shell';

export default function HelpRoute() {
  return <HelpListScreen />;
}
