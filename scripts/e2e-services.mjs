import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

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
//   'dev-short-tokens' the 'dev' stack whose identity service issues tokens that last 30 seconds,
//             so a flow sees them expire while the page is hidden or locked
//   'bare'    the same stack with the organisations and their people but no content (empty states)
//   'sample'  the same stack, with the app kept on the in-memory sample chat backend
//   'bench'   the bare stack with the bench's long lists (one conversation of 500 messages, 100 groups)
// Each scenario's stack runs on free ports, in a process of its own (e2e-stack-host.mjs); the app
// learns them from the page (an init script of each context sets the development stack override
// the development build reads when it loads).

const HOST = fileURLToPath(new URL('./e2e-stack-host.mjs', import.meta.url));

/** A stack host process, not yet holding the run's event loop open. */
function forkHost() {
  const child = fork(HOST, [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  child.unref();
  child.channel?.unref();
  // A spare that dies unused is simply not taken; its error is said when one is taken.
  child.on('error', () => {});
  return child;
}

// One host kept ready with the stack's sources loaded, so a scenario does not wait for them.
let spare = null;
function takeHost() {
  const taken = spare?.connected ? spare : forkHost();
  spare = forkHost();
  taken.ref();
  taken.channel?.ref();
  return taken;
}

/** Sends `message` to `child` and resolves with its answer; a host that exits first rejects. */
function ask(child, message) {
  return new Promise((resolve, reject) => {
    const onMessage = (reply) => {
      off();
      resolve(reply);
    };
    const onExit = (code, signal) => {
      off();
      reject(Object.assign(new Error(`the stack's process ended (${signal ?? `exit ${code}`}) before answering '${message.kind}'.`), { code: 'stack-host-ended' }));
    };
    const off = () => {
      child.off('message', onMessage);
      child.off('exit', onExit);
    };
    child.on('message', onMessage);
    child.on('exit', onExit);
    child.send(message);
  });
}

const refusal = (reply) => Object.assign(new Error(reply.message), { code: reply.code ?? 'stack-failed' });

async function startStack({ seed, adapter, remindGapSeconds, tokenTtlSeconds }, { baseUrl }) {
  const child = takeHost();
  const options = { seed, appOrigin: baseUrl, ...(remindGapSeconds !== undefined && { remindGapSeconds }), ...(tokenTtlSeconds !== undefined && { tokenTtlSeconds }) };
  const reply = await ask(child, { kind: 'start', options, adapter, baseUrl }).catch((err) => {
    child.kill();
    throw err;
  });
  if (reply.kind !== 'started') throw refusal(reply);
  const { urls, override } = reply;
  return {
    urls,
    prepareContext: (context) =>
      context.addInitScript((value) => {
        globalThis.__QV_DEV_STACK__ = value;
      }, override),
    stop: async () => {
      if (!child.connected) throw Object.assign(new Error(`the stack's process ended early (${child.signalCode ?? `exit ${child.exitCode}`}).`), { code: 'stack-host-ended' });
      const stopped = await ask(child, { kind: 'stop' });
      if (stopped.kind !== 'stopped') throw refusal(stopped);
    },
  };
}

export const SERVICE_STARTERS = {
  none: async () => ({ urls: {}, stop: async () => {} }),
  dev: (run) => startStack({ seed: 'dev', adapter: 'rest' }, run),
  'dev-reminders': (run) => startStack({ seed: 'dev', adapter: 'rest', remindGapSeconds: 20 }, run),
  'dev-short-tokens': (run) => startStack({ seed: 'dev', adapter: 'rest', tokenTtlSeconds: 30 }, run),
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
