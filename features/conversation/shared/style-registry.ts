import { StyleSheet } from 'react-native';

export interface StyleRegistry<S> {
  /** The style registered under `key`, made by `make` the first time the key is met. */
  style(key: string, make: () => S): S;
}

/**
 * Styles registered once per key (a colour, a size): a row drawn again looks its style up instead
 * of converting a fresh object on every render. Keys are few (a theme's inks, a handful of sizes).
 */
export function createStyleRegistry<S extends object>(): StyleRegistry<S> {
  const made = new Map<string, S>();
  return {
    style(key, make) {
      let style = made.get(key);
      if (style === undefined) {
        style = StyleSheet.create({ style: make() }).style as S;
        made.set(key, style);
      }
      return style;
    },
  };
}
