// Types of chromium.mjs for the TypeScript tests that drive a browser.
export interface FoundChromium {
  readonly kind: 'env' | 'path' | 'package';
  readonly executablePath: string;
  readonly env?: Record<string, string>;
  readonly unpackedInMs?: number;
}
export function findChromium(options?: Record<string, unknown>): Promise<FoundChromium>;
export function launchOptions(found: FoundChromium): Promise<{
  executablePath: string;
  headless: boolean;
  args: string[];
  env?: Record<string, string | undefined>;
}>;
