import { HelpListScreen } from '@qv/shell';

export default HelpListScreen;
