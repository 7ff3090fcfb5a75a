// `typeof import('…')` names a module in a type, which import/no-restricted-paths does not
// visit. This rule holds those to the same layer order as the imports.
const path = require('node:path');

/* global __dirname */
const SRC = path.join(__dirname, '..', '..', 'src');

/** The top-level folder of src/ that `modulePath`, written in `file`, points into, or null. */
function layerOf(file, modulePath) {
  let target;
  if (modulePath.startsWith('@/')) target = path.join(SRC, modulePath.slice(2));
  else if (modulePath.startsWith('.')) target = path.resolve(path.dirname(file), modulePath);
  else return null;
  const rel = path.relative(SRC, target);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return rel.split(path.sep)[0];
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Type-level module imports follow the layer order of src/' },
    schema: [{ type: 'object', properties: { layers: { type: 'array' } } }],
    messages: {
      upward:
        'src/{{from}} sits below src/{{to}} and may not name it in a type (layers, top to bottom: {{order}}).',
    },
  },
  create(context) {
    const layers = context.options[0]?.layers ?? [];
    const file = context.filename;
    const own = layerOf(file, '.');
    const ownRank = layers.indexOf(own);
    if (ownRank < 0) return {};
    return {
      TSImportType(node) {
        // `source` is the module path's literal; older parsers only had `argument`, which
        // newer ones keep as a getter that warns on every read.
        const literal = 'source' in node ? node.source : node.argument?.literal;
        const modulePath = typeof literal?.value === 'string' ? literal.value : null;
        if (!modulePath) return;
        const to = layerOf(file, modulePath);
        const rank = layers.indexOf(to);
        if (rank >= 0 && rank < ownRank)
          context.report({
            node,
            messageId: 'upward',
            data: { from: own, to, order: layers.join(' > ') },
          });
      },
    };
  },
};
