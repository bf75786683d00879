// Metro: an .svg file imported from app code becomes its markup as a text (drawn with react-native-svg's
// SvgXml); every other file goes through Expo's own transformer.
const upstream = require('@expo/metro-config/babel-transformer');

module.exports.transform = (args) => {
  if (args.filename.endsWith('.svg')) {
    return upstream.transform({ ...args, src: `module.exports = ${JSON.stringify(args.src)};` });
  }
  return upstream.transform(args);
};
