// A lint rule: every Ionicons name the views spell out where an icon is named must be in the app's cut of the
// set (src/ui/ionicons-glyphs.json); a name outside it would draw nothing. scripts/ionicons-subset.mjs cuts the
// set again, from every string in the views that spells an icon's name (more than this rule looks at).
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
      if (Object.hasOwn(full, value) && !Object.hasOwn(cut, value) && inIconPlace(node))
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

/** An attribute, property, parameter or variable named `name` (on an icon), `icon` or `…Icon`. */
const iconKey = (key) => key === 'icon' || /Icon$/.test(key);

/**
 * Whether a string stands where an icon is named: through conditionals and logical operators, the value of a
 * JSX attribute `name` of an icon element or any `icon`/`…Icon` attribute, an object property, a default
 * parameter or a variable of that name. Other strings that happen to spell an icon's name are left alone.
 */
function inIconPlace(node) {
  let n = node;
  while (n.parent && ['ConditionalExpression', 'LogicalExpression', 'TSAsExpression'].includes(n.parent.type))
    n = n.parent;
  const p = n.parent?.type === 'JSXExpressionContainer' ? n.parent.parent : n.parent;
  if (!p) return false;
  if (p.type === 'JSXAttribute') {
    const attr = p.name.name;
    const element = p.parent.name;
    const tag = element?.type === 'JSXIdentifier' ? element.name : '';
    return iconKey(attr) || (attr === 'name' && /Icon|Ionicons/.test(tag));
  }
  if (p.type === 'Property' && p.value === n) return iconKey(p.key.name ?? p.key.value ?? '');
  if (p.type === 'AssignmentPattern') return iconKey(p.left.name ?? '');
  if (p.type === 'VariableDeclarator') return iconKey(p.id.name ?? '');
  return false;
}

module.exports = { rules: { 'icon-in-cut-set': iconInCutSet } };
