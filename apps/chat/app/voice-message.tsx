import { checkedRoute } from '../routing/route-screens';
import { voiceMessageRoute } from '@qv/shell';
import { VoiceMessageScreen } from '@qv/feature-threads/screens';

export default checkedRoute(voiceMessageRoute, VoiceMessageScreen);
