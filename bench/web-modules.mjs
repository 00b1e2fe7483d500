// Module resolution for benchmarks that draw screen pieces in Node: React Native resolves to its
// web build, and *.web.* files win, as they do in the web bundle.
import { register } from 'node:module';

register(
  'data:text/javascript,' +
    encodeURIComponent(`
export async function resolve(specifier, context, next) {
  if (specifier === 'react-native') return next('react-native-web', context);
  return next(specifier, context);
}`),
  import.meta.url,
);
