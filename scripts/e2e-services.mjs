import { tsImport } from 'tsx/esm/api';

// Development services a scenario may ask for. A scenario module declares
//
//   export const services = 'none';   // the default
//
// and receives the started services' addresses as `services` (a record of name -> URL). Each
// scenario gets its own services, started before its browser context and stopped after it, pass or
// fail, so a scenario that changes their data never disturbs another running beside it.
//
// A starter is `async ({ root, name, baseUrl }) => ({ urls, prepareContext?, stop })`:
//   urls            what the scenario receives as `services`
//   prepareContext  async (context) => void, run on each fresh context of the scenario before its
//                   first page opens (for example to point the app at `urls`)
//   stop            async () => void
//
// The kinds below start the development stack (dev/stack); a scenario asking for a kind not
// registered fails before anything starts, naming it.
//   'dev'     the whole stack from the development seed; the app talks to its chat service
//   'dev-reminders' the 'dev' stack reminding of urgent messages after 20 seconds rather than five
//             minutes, so a flow sees the service's own reminder go out
//   'bare'    the same stack with the organisations and their people but no content (empty states)
//   'sample'  the same stack, with the app kept on the in-memory sample chat backend
//   'bench'   the bare stack with the bench's long lists (one conversation of 500 messages, 100 groups)
// Each scenario's stack runs on free ports; the app learns them from the page (an init script of
// each context sets the development stack override the development build reads when it loads).

async function startStack({ seed, adapter, remindGapSeconds }, { baseUrl }) {
  const { startDevStack } = await tsImport('../dev/stack/dev-stack.ts', import.meta.url);
  const { appOverride } = await tsImport('../dev/stack/app-override.ts', import.meta.url);
  const stack = await startDevStack({ seed, appOrigin: baseUrl, ...(remindGapSeconds !== undefined && { remindGapSeconds }) });
  const override = appOverride(stack.addresses, adapter, baseUrl);
  return {
    // The seed's ids travel with the addresses, so a scenario can open a seeded conversation by its id.
    urls: { ...stack.addresses, ...stack.seed },
    prepareContext: (context) =>
      context.addInitScript((value) => {
        globalThis.__QV_DEV_STACK__ = value;
      }, override),
    stop: () => stack.stop(),
  };
}

export const SERVICE_STARTERS = {
  none: async () => ({ urls: {}, stop: async () => {} }),
  dev: (run) => startStack({ seed: 'dev', adapter: 'rest' }, run),
  'dev-reminders': (run) => startStack({ seed: 'dev', adapter: 'rest', remindGapSeconds: 20 }, run),
  bare: (run) => startStack({ seed: 'bare', adapter: 'rest' }, run),
  sample: (run) => startStack({ seed: 'bare', adapter: 'sample' }, run),
  bench: (run) => startStack({ seed: 'bench', adapter: 'rest' }, run),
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
