// The drawing elements the QR code view takes from react-native-svg, by their own modules. The
// package's entry also brings every filter, text, mask and pattern element, the XML and URI
// loaders and their native view specs, none of which a QR code draws.
export { default as ClipPath } from 'react-native-svg/src/elements/ClipPath';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Image } from 'react-native-svg/src/elements/Image';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
export { default } from 'react-native-svg/src/elements/Svg';
