import { TesseraTheme, useBrightness, type Brightness } from './tessera_theme';

/**
 * `build` run once per key, for the life of the app; object keys are held weakly. Pages mount
 * their cards afresh at every visit, and react-native-web resolves a style object it has not
 * seen at every render, so a style made once and handed out again is the cheap one.
 */
export function keyedStyles<K, T>(build: (key: K) => T): (key: K) => T {
  const byValue = new Map<K, T>();
  const byObject = new WeakMap<object, T>();
  return (key) => {
    const weak = typeof key === 'object' && key !== null;
    const cache = (weak ? byObject : byValue) as Map<K, T>;
    let built = cache.get(key);
    if (built === undefined) {
      built = build(key);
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
