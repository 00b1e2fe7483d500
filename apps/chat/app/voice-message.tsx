/*
 * Joins voiceMessageRoute to the lazily loaded VoiceMessageScreen through checkedRoute, with no
 * presentation option.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { checkedRoute } from '../routing/route-screens';
import { voiceMessageRoute } from '@qv/shell';

const VoiceMessageScreen = lazyScreen('VoiceMessageScreen');

export default checkedRoute(voiceMessageRoute, VoiceMessageScreen);
