// The vector shapes the app draws with: react-native-svg on the phone (and in tests); the browser
// build draws the same elements straight into the page (svg.web.ts).
export { Circle, Defs, Line, LinearGradient, Path, Polyline, Rect, Stop } from 'react-native-svg';
export { default } from 'react-native-svg';
