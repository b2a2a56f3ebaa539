// The vector elements the app's own glyphs and brand mark are drawn with. On the phone they are
// the native vector renderer's; the web build swaps in plain SVG elements (vector.web.tsx), so
// the first screen does not carry a vector library to draw a few lines the browser draws itself.
export { default as Svg, Circle, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';
