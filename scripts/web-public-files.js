/* global __dirname */
// Files the web build serves from public/ that come from packages and assets: Skia's WebAssembly,
// the marker fonts and picture, Leaflet's style sheet (fetched with the first map, not at start-up). Copied (not committed) whenever Metro loads its config.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const FILES = [
  ['node_modules/canvaskit-wasm/bin/full/canvaskit.wasm', 'canvaskit.wasm'],
  ['assets/fonts/DejaVuSans.ttf', 'fonts/DejaVuSans.ttf'],
  ['assets/fonts/DejaVuSans-Bold.ttf', 'fonts/DejaVuSans-Bold.ttf'],
  ['node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf', 'fonts/MaterialIcons.ttf'],
  ['assets/markers/car_top.png', 'markers/car_top.png'],
  ['node_modules/leaflet/dist/leaflet.css', 'leaflet/leaflet.css'],
];

function copyWebPublicFiles() {
  for (const [from, to] of FILES) {
    const src = path.join(root, from);
    const dest = path.join(root, 'public', to);
    if (!fs.existsSync(src)) continue;
    const same = fs.existsSync(dest) && fs.statSync(dest).size === fs.statSync(src).size;
    if (same) continue;
    fs.mkdirSync(path.dirname(dest), { recursive: true });
    fs.copyFileSync(src, dest);
  }
}

module.exports = { copyWebPublicFiles };
