import { plainRoute } from '../../routing/route-screens';
import { ProfileEditScreen } from '@qv/feature-settings/screens';

export default plainRoute(ProfileEditScreen);
