// Our animation documents (*.flr) are JSON: under Jest they load as the parsed document, as in the app.
module.exports = {
  process(src) {
    return { code: `module.exports = ${JSON.stringify(JSON.parse(src))};` };
  },
};
