// Styles that depend on a value or two (a colour, a language, a direction) but are drawn in many
// places, made once per key through StyleSheet.create. In the browser a created style is compiled
// into classes once, where a fresh object in a render is resolved and prefixed again every time.
import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

type AnyStyle = ViewStyle | TextStyle | ImageStyle;

const made = new Map<string, AnyStyle>();

export function keyed<S extends AnyStyle>(key: string, make: () => S): S {
  let style = made.get(key) as S | undefined;
  if (style === undefined) {
    style = StyleSheet.create({ style: make() as AnyStyle }).style as S;
    made.set(key, style);
  }
  return style;
}
