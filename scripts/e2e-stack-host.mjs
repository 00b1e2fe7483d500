// A development stack of one end-to-end scenario, in a process of its own: seven stacks in the
// harness's own process shared one event loop with the flows' browser driving, so on a loaded
// machine a sign-in's redirect could wait tens of seconds for the loop. Started by
// e2e-services.mjs with `fork`; it loads the stack's sources at once, then answers
//   { kind: 'start', options, baseUrl } with { kind: 'started', urls, override } or { kind: 'failed', message, code }
//   { kind: 'stop' } with { kind: 'stopped' } or { kind: 'failed', ... }, and exits.
// It exits too when the harness goes away (its channel closes), so no stack outlives a run.
import { tsImport } from 'tsx/esm/api';

const loaded = Promise.all([
  tsImport('../dev/stack/dev-stack.ts', import.meta.url),
  tsImport('../dev/stack/app-override.ts', import.meta.url),
]);
let stack = null;

const failed = (err) => ({ kind: 'failed', message: err instanceof Error ? err.message : String(err), code: err?.code });
const answer = (message) => new Promise((resolve) => process.send(message, resolve));

process.on('message', async (message) => {
  if (message?.kind === 'start') {
    try {
      const [{ startDevStack }, { appOverride }] = await loaded;
      stack = await startDevStack(message.options);
      const override = appOverride(stack.addresses, message.adapter, message.baseUrl);
      // The seed's ids travel with the addresses, so a scenario can open a seeded conversation by its id.
      await answer({ kind: 'started', urls: { ...stack.addresses, ...stack.seed }, override });
    } catch (err) {
      await answer(failed(err));
      process.exit(1);
    }
  } else if (message?.kind === 'stop') {
    let outcome = { kind: 'stopped' };
    try {
      await stack?.stop();
    } catch (err) {
      outcome = failed(err);
    }
    await answer(outcome);
    process.exit(0);
  }
});
process.on('disconnect', () => process.exit(0));
