/*
 * Joins messageToolRoute, shared with urgent-message, to TranslateMessageScreen, here without the
 * 'sheet' option.
 */
import { lazyScreen } from '../routing/lazy-screen';
import { checkedRoute } from '../routing/route-screens';
import { messageToolRoute } from '@qv/shell';

const TranslateMessageScreen = lazyScreen('TranslateMessageScreen');

export default checkedRoute(messageToolRoute, TranslateMessageScreen);
