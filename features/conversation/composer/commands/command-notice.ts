/** What the composer's notice strip shows after an app command ran or was refused. */
export type CommandNotice =
  | { readonly kind: 'sent'; readonly text: string }
  | { readonly kind: 'failed'; readonly text: string; readonly gone: boolean }
  | { readonly kind: 'off' };
