/** Host names of this device, the only ones plain http or ws may reach when development allows it. */
export const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);
