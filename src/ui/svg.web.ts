// In the browser the shapes are the page's own SVG elements, made the way react-native-svg's web
// build makes them (through react-native-web's element factory, so `style` takes the toolkit's
// styles) but without the rest of that library, most of which the app never uses: drawing, touch
// and XML machinery that weighed a sixth of the main bundle.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
// @ts-expect-error: react-native-web's element factory, which React Native's types do not list
import { unstable_createElement } from 'react-native';

type ShapeProps = { readonly children?: ReactNode; readonly style?: StyleProp<ViewStyle> } & {
  readonly [attribute: string]: unknown;
};

const make = unstable_createElement as (tag: string, props: object) => ReactNode;

function shape(tag: string) {
  function Shape({ style, ...rest }: ShapeProps) {
    // As react-native-svg does: the style list, then the shape's own attributes as they are.
    return make(tag, { ...rest, style: style ? [style, {}] : {} });
  }
  Shape.displayName = tag;
  return Shape;
}

const Svg = shape('svg');
export default Svg;
export const Circle = shape('circle');
export const Defs = shape('defs');
export const Line = shape('line');
export const LinearGradient = shape('linearGradient');
export const Path = shape('path');
export const Polyline = shape('polyline');
export const Rect = shape('rect');
export const Stop = shape('stop');
