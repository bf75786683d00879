/** An .svg file of the app, as its markup (drawn with react-native-svg's SvgXml). */
declare module '*.svg' {
  const markup: string;
  export default markup;
}
