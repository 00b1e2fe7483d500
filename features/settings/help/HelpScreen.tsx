// The help route: the shell's topic list inside the settings page frame, so it has the settings
// header (its close control named, not written out) and the bottom band.
import { HelpListScreen, type HelpPageFrameProps } from '@qv/shell';
import { Page } from '../shared/Page';

function HelpPage({ title, backLabel, onBack, children }: HelpPageFrameProps) {
  return (
    <Page title={title} back={backLabel} backText="" onBack={onBack} testID="help-screen">
      {children}
    </Page>
  );
}

export function HelpScreen() {
  return <HelpListScreen Page={HelpPage} />;
}
