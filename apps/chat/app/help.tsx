import { HelpScreen } from '@qv/feature-settings/screens';

export default function HelpRoute() {
  return <HelpScreen />;
}
