// Jest compiles the .svg pictures as Metro does, so tests render the real drawing and can tell the
// pictures apart by their modules' components.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const babelJest = require('babel-jest').default;

const { svgModule } = require('../scripts/svg_transformer');

const babel = babelJest.createTransformer({ caller: { name: 'metro', bundler: 'metro', platform: 'ios' } });
const own = fs.readFileSync(require.resolve('../scripts/svg_transformer')) + fs.readFileSync(require.resolve('./svg_transformer'));

module.exports = {
  process(src, filename, options) {
    return babel.process(svgModule(src, filename), filename, options);
  },
  getCacheKey(src, filename, options) {
    return createHash('sha1').update(own).update(babel.getCacheKey(src, filename, options)).digest('hex');
  },
};
