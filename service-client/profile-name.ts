/** The name a person goes by in the chat: their own nickname, else the directory's name. */
export function profileName(
  profile: { readonly nickname: string | null } | null | undefined,
  displayName: string | null | undefined,
): string | null {
  const nickname = profile?.nickname?.trim() ?? '';
  if (nickname !== '') return nickname;
  const name = displayName?.trim() ?? '';
  return name === '' ? null : name;
}
