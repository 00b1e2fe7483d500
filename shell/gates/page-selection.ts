// A device's screens keep no page selection: nothing to let go when an account's screens close.
export function releasePageSelection(): void {}
