// Jest: an .svg file is its markup as a text, as the Metro transformer gives it to the app.
module.exports = {
  process(src) {
    return { code: `module.exports = ${JSON.stringify(src)};` };
  },
};
