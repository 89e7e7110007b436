// Metro compiles each .svg picture into a react-native-svg component at build time, so the app
// ships neither the pictures' XML nor a parser for it. The module's default export draws the
// picture (tinted through `color` where it uses currentColor); `size` is its own size.
const { transform } = require('@svgr/core');
const jsx = require('@svgr/plugin-jsx');

const SVGR = { native: true, plugins: [jsx] };

/** The picture's own size: its width and height, or else its viewBox. */
function intrinsicSize(xml, filePath) {
  const root = /<svg\b[^>]*>/i.exec(xml)?.[0] ?? '';
  const number = (name) => Number(new RegExp(`\\s${name}\\s*=\\s*"([\\d.]+)"`, 'i').exec(root)?.[1]);
  const width = number('width');
  const height = number('height');
  if (width > 0 && height > 0) return { width, height };
  const box = /viewBox\s*=\s*"([^"]+)"/i.exec(root)?.[1]?.trim().split(/[\s,]+/).map(Number);
  if (box?.length === 4 && box[2] > 0 && box[3] > 0) return { width: box[2], height: box[3] };
  throw new Error(`${filePath}: the picture names neither its size nor a viewBox`);
}

/** The JavaScript module a picture compiles to. */
function svgModule(xml, filePath) {
  const component = transform.sync(xml, SVGR, { filePath });
  return `${component}\nexport const size = ${JSON.stringify(intrinsicSize(xml, filePath))};\n`;
}

module.exports = {
  svgModule,
  transform({ src, filename, ...rest }) {
    const upstream = require('@expo/metro-config/babel-transformer');
    return upstream.transform({ src: filename.endsWith('.svg') ? svgModule(src, filename) : src, filename, ...rest });
  },
};
