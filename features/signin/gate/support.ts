export type SupportAction = { support?: () => void };

/** The error screens' support action, bound only when the app has a support address. */
export function supportOf(url: string | undefined, onError: (error: unknown) => void, open: (url: string) => Promise<unknown>): SupportAction {
  if (url === undefined) return {};
  return { support: () => void open(url).catch(onError) };
}
