// Stands in for Paper's theming in the bundle, for every part of Paper that reads it: the same
// context, provider and merge of a component's own theme, without the theme-provider library and
// what it pulls in (a deep-merge library, statics hoisting, react-is, the Material 2 themes).
// Only the Material 3 themes are served: the app's one theme is Material 3.
import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

type Mergeable = Record<PropertyKey, unknown>;

const REACT_ELEMENT = Symbol.for('react.element');

// What the library merges: any object but a date, a pattern or a (legacy-marked) React element.
function isMergeable(value: unknown): value is Mergeable {
  if (typeof value !== 'object' || value === null) return false;
  const tag = Object.prototype.toString.call(value);
  return (
    tag !== '[object RegExp]' &&
    tag !== '[object Date]' &&
    (value as { $$typeof?: unknown }).$$typeof !== REACT_ELEMENT
  );
}

function keysOf(value: object): PropertyKey[] {
  const symbols = Object.getOwnPropertySymbols(value).filter((symbol) =>
    Object.prototype.propertyIsEnumerable.call(value, symbol),
  );
  return [...Object.keys(value), ...symbols];
}

function isOn(target: unknown, key: PropertyKey): boolean {
  return (typeof target === 'object' && target !== null) || typeof target === 'function'
    ? key in target
    : false;
}

function copied(value: unknown): unknown {
  return isMergeable(value) ? merged(Array.isArray(value) ? [] : {}, value) : value;
}

/** Merges as the theme library always has: objects key by key, lists one after the other, copies. */
export function merged(base: unknown, over: unknown): unknown {
  if (Array.isArray(over) !== Array.isArray(base)) return copied(over);
  if (Array.isArray(over) && Array.isArray(base)) return [...base, ...over].map(copied);
  const result: Mergeable = {};
  if (isMergeable(base)) for (const key of keysOf(base)) result[key] = copied(base[key]);
  const source = over as Mergeable;
  for (const key of keysOf(source)) {
    const onBase = isOn(base, key);
    // Never a key the base has only by inheritance, or that it does not enumerate.
    const own =
      onBase &&
      Object.prototype.hasOwnProperty.call(base, key) &&
      Object.prototype.propertyIsEnumerable.call(base, key);
    if (onBase && !own) continue;
    result[key] =
      onBase && isMergeable(source[key])
        ? merged((base as Mergeable)[key], source[key])
        : copied(source[key]);
  }
  return result;
}

const ThemeContext = createContext<MD3Theme>(MD3LightTheme);

export function ThemeProvider({
  theme = MD3LightTheme,
  children,
}: {
  theme?: MD3Theme;
  children?: ReactNode;
}) {
  return createElement(ThemeContext.Provider, { value: theme }, children);
}

export function useTheme<T = MD3Theme>(overrides?: unknown): T {
  const theme = useContext(ThemeContext);
  return useMemo(
    () => (theme && overrides ? merged(theme, overrides) : theme || overrides) as T,
    [theme, overrides],
  );
}

export const useInternalTheme = useTheme;

export const defaultThemesByVersion = { 3: { light: MD3LightTheme, dark: MD3DarkTheme } };
