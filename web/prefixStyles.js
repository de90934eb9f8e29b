// Stands in for react-native-web's vendor prefixer in the browser bundle. The browsers the app
// supports (current Chromium, Firefox and Safari) take every property it writes unprefixed,
// except Safari, which still wants -webkit- for these two.
const WEBKIT = { userSelect: 'WebkitUserSelect', backdropFilter: 'WebkitBackdropFilter' };

export default function prefixStyles(style) {
  for (const key in WEBKIT) {
    if (style[key] != null) style[WEBKIT[key]] = style[key];
  }
  return style;
}
