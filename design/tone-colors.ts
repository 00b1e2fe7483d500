/** The colours of an avatar tone: the kit's avatar rule, under the name the widgets use. */
export { avatarColors as toneColors } from './avatar-helpers';
export type { AvatarColors as ToneColors } from './avatar-helpers';
