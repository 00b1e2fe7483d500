// Types of chromium.mjs for the TypeScript tests that drive a browser.
export interface FoundChromium {
  readonly kind: 'env' | 'path' | 'package';
  readonly executablePath: string;
  /**
   * Set for the packaged build, where it points fontconfig at the unpacked folder; launchOptions()
   * lays it over process.env.
   */
  readonly env?: Record<string, string>;
  /**
   * Absent when an earlier unpacked copy was reused.
   */
  readonly unpackedInMs?: number;
}
export function findChromium(options?: Record<string, unknown>): Promise<FoundChromium>;
export interface LaunchOptions {
  executablePath: string;
  headless: boolean;
  args: string[];
  env?: Record<string, string | undefined>;
}
export function launchOptions(found: FoundChromium): Promise<LaunchOptions>;
export function launchChromium<B>(options: {
  launch: (options: LaunchOptions) => Promise<B>;
  found: FoundChromium;
  /**
   * Defaults to 3; with more than one, the last try uses the harness's flags alone.
   */
  attempts?: number;
  pauseMs?: number;
  log?: (line: string) => void;
}): Promise<B>;
