// `npx tsx dev/identity/main.ts [--port N] [--auto] [--no-rotation]`: runs the development identity
// service on 127.0.0.1 until stopped. DEV_IDENTITY_PORT, DEV_IDENTITY_AUTO=1 and
// DEV_IDENTITY_ROTATION=0 do the same as the flags.
import { startDevIdentity } from './service';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(option('--port') ?? process.env.DEV_IDENTITY_PORT ?? 8090);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`not a port: ${port}`);
  process.exit(2);
}
const auto = process.argv.includes('--auto') || process.env.DEV_IDENTITY_AUTO === '1';

const noRotation = process.argv.includes('--no-rotation') || process.env.DEV_IDENTITY_ROTATION === '0';

const service = await startDevIdentity({ port, auto, rotateRefreshTokens: !noRotation });
const notes = [auto ? 'signs the first seed account in by itself' : '', noRotation ? 'refresh tokens not rotated' : ''].filter(Boolean);
console.log(`Development identity service on ${service.issuer}${notes.length ? ` (${notes.join('; ')})` : ''}`);
const stop = () => {
  void service.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
