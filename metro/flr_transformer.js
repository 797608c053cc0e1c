// Our animation documents (*.flr) are JSON; they are bundled as modules whose value is the parsed document.
const upstream = require('@expo/metro-config/babel-transformer');

module.exports = {
  ...upstream,
  transform(props) {
    if (!props.filename.endsWith('.flr')) return upstream.transform(props);
    const src = `module.exports = ${JSON.stringify(JSON.parse(props.src))};\n`;
    return upstream.transform({ ...props, src });
  },
};
