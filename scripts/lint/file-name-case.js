// Lint rule: every source file name is kebab-case (lower-case words joined by "-", dots between
// the name and its suffixes). Route files keep expo-router's own forms: `_layout`, `(group)`
// folders, `[param]` and `[...rest]` segments, `+not-found` and `+html`.
const path = require('node:path');

const KEBAB = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const ROUTE_SEGMENT = /^(?:_layout|\+[a-z0-9-]+|\[(?:\.\.\.)?[A-Za-z0-9]+\]|\([a-z0-9-]+\))$/;

function badSegment(relative) {
  const parts = relative.split(/[\\/]+/);
  const inRoutes = parts[0] === 'src' && parts[1] === 'app';
  for (let i = 0; i < parts.length; i += 1) {
    const isFile = i === parts.length - 1;
    const stem = isFile ? parts[i].split('.')[0] : parts[i];
    const rest = isFile ? parts[i].split('.').slice(1) : [];
    if (stem === '' && isFile) continue; // dotfiles such as .eslintrc
    if (inRoutes && ROUTE_SEGMENT.test(stem)) continue;
    if (!KEBAB.test(stem)) return parts[i];
    if (rest.some((suffix) => !/^[a-z0-9]+$/.test(suffix))) return parts[i];
  }
  return null;
}

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'file and folder names are kebab-case' },
    messages: { kebab: 'File or folder name "{{name}}" is not kebab-case.' },
    schema: [],
  },
  badSegment,
  create(context) {
    return {
      Program(node) {
        const relative = path.relative(context.cwd ?? process.cwd(), context.filename);
        if (relative.startsWith('..')) return;
        const name = badSegment(relative);
        if (name) context.report({ node, messageId: 'kebab', data: { name } });
      },
    };
  },
};
