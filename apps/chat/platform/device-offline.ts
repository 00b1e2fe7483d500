// A phone's build carries no reader of its network state: the session takes it as online.
export const deviceOffline: (() => boolean) | undefined = undefined;
