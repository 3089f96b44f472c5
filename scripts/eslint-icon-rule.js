// A lint rule: every Ionicons name the sources spell out must be in the app's cut of the set
// (src/ui/ionicons-glyphs.json); a name outside it would draw nothing. The same rule as
// scripts/ionicons-subset.mjs, which cuts the set again.
const path = require('path');

const root = path.join(__dirname, '..');
const full = require(
  path.join(
    root,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
  ),
);
const cut = require(path.join(root, 'src/ui/ionicons-glyphs.json'));

const iconInCutSet = {
  meta: {
    type: 'problem',
    messages: {
      missing: 'Icon "{{name}}" is not in the cut Ionicons set: run `node scripts/ionicons-subset.mjs`.',
    },
    schema: [],
  },
  create(context) {
    const check = (node, value) => {
      if (/^[a-z0-9-]+$/.test(value) && Object.hasOwn(full, value) && !Object.hasOwn(cut, value))
        context.report({ node, messageId: 'missing', data: { name: value } });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateLiteral(node) {
        if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked ?? '');
      },
    };
  },
};

module.exports = { rules: { 'icon-in-cut-set': iconInCutSet } };
