import { checkedRoute } from '../routing/route-screens';
import { mentionAllConfirmRoute } from '@qv/shell';
import { MentionAllConfirmScreen } from '@qv/feature-threads/screens';

export default checkedRoute(mentionAllConfirmRoute, MentionAllConfirmScreen, 'sheet');
