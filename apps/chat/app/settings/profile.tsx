/*
 * Serves settings/profile with the lazily loaded ProfileEditScreen through plainRoute.
 */
import { lazyScreen } from '../../routing/lazy-screen';
import { plainRoute } from '../../routing/route-screens';

const ProfileEditScreen = lazyScreen('ProfileEditScreen');

export default plainRoute(ProfileEditScreen);
