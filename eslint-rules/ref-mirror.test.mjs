import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import refMirror from './ref-mirror.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', parserOptions: { ecmaFeatures: { jsx: true } } },
});

const MESSAGE =
  'This effect only copies values into refs; use `useLayoutEffect`, so the ref holds the committed render before any event reads it.';

tester.run('qv/ref-mirror-layout-effect', refMirror.rules['ref-mirror-layout-effect'], {
  valid: [
    // the commit-time form
    'useLayoutEffect(() => { latest.current = state; });',
    // an effect with dependencies runs for a change, not to mirror every render
    'useEffect(() => { latest.current = state; }, [state]);',
    'useEffect(() => { latest.current = state; }, []);',
    // a cleanup or any other statement makes it more than a mirror
    'useEffect(() => { latest.current = state; return () => { latest.current = null; }; });',
    'useEffect(() => { latest.current = state; onChange(state); });',
    'useEffect(() => { if (open) latest.current = state; });',
    // writing inside the ref, or to a variable, is not a ref mirror
    'useEffect(() => { latest.current.value = state; });',
    'useEffect(() => { seen = state; });',
    'useEffect(() => {});',
    'useEffect(mirror);',
  ],
  invalid: [
    ['one ref', 'useEffect(() => { latest.current = state; });'],
    ['several refs, through the React namespace', 'React.useEffect(function () { a.current = x; b.current = y; });'],
    ['an expression body in a typed component', 'const V = () => { useEffect(() => (onPress.current = props.onPress as Press)); return <View />; };'],
    ['a nested owner', 'useEffect(() => { refs.latest.current = { state, held }; });'],
  ].map(([name, code]) => ({ name, code, errors: [{ message: MESSAGE }] })),
});
