// Development services a scenario may ask for. A scenario module declares
//
//   export const services = 'none';   // the default
//
// and receives the started services' addresses as `services` (a record of name -> URL). Each
// scenario gets its own services, started before its browser context and stopped after it, pass or
// fail, so a scenario that changes their data never disturbs another running beside it.
//
// A starter is `async ({ root, name }) => ({ urls, prepareContext?, stop })`:
//   urls            what the scenario receives as `services`
//   prepareContext  async (context) => void, run on each fresh context of the scenario before its
//                   first page opens (for example to point the app at `urls`)
//   stop            async () => void
//
// 'dev' (the whole development stack) and 'bare' (the stack without its seed data) are the kinds
// the development stack registers here; a scenario asking for a kind not registered fails before
// anything starts, naming it.
export const SERVICE_STARTERS = {
  none: async () => ({ urls: {}, stop: async () => {} }),
};

export const DEFAULT_SERVICES = 'none';

export function starterFor(kind = DEFAULT_SERVICES) {
  const starter = Object.hasOwn(SERVICE_STARTERS, kind) ? SERVICE_STARTERS[kind] : undefined;
  if (!starter) {
    const known = Object.keys(SERVICE_STARTERS).join(', ');
    throw Object.assign(new Error(`services '${kind}' are not available to the end-to-end run (known: ${known}).`), {
      code: 'services-unknown',
    });
  }
  return starter;
}
