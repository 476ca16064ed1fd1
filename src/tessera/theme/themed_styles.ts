import { TesseraTheme, useBrightness, type Brightness } from './tessera_theme';

/**
 * `build` run once per key, for the life of the app: the key is the argument itself, or what
 * `keyOf` makes of it; object keys are held weakly. Pages mount their cards afresh at every
 * visit, and react-native-web resolves a style object it has not seen at every render, so a
 * style made once and handed out again is the cheap one.
 */
export function keyedStyles<A, T>(build: (args: A) => T, keyOf: (args: A) => unknown = (args) => args) {
  const byValue = new Map<unknown, T>();
  const byObject = new WeakMap<object, T>();
  return (args: A): T => {
    const key = keyOf(args);
    const weak = typeof key === 'object' && key !== null;
    const cache = (weak ? byObject : byValue) as Map<unknown, T>;
    let built = cache.get(key);
    if (built === undefined) {
      built = build(args);
      cache.set(key, built);
    }
    return built;
  };
}

/** Styles that take colours from the palette: one set per brightness, built at its first use. */
export interface ThemedStyles<T> {
  of(brightness: Brightness): T;
}

/**
 * The one way to make a card's or a page's styles, e.g.
 * `const sheet = themedStyles((theme) => StyleSheet.create({ card: { backgroundColor: theme.secondaryBackground } }))`
 * and, in the component, `const styles = useThemedStyles(sheet)`.
 */
export function themedStyles<T>(build: (theme: TesseraTheme) => T): ThemedStyles<T> {
  return { of: keyedStyles((brightness: Brightness) => build(TesseraTheme.of(brightness))) };
}

/** The styles for the ambient brightness. */
export function useThemedStyles<T>(styles: ThemedStyles<T>): T {
  return styles.of(useBrightness());
}
