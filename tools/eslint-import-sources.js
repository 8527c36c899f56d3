// The places a module names another one (static imports, re-exports, dynamic imports with a
// literal address), as ESLint visitors that hand each node and its address to `check`: the
// layer rules of the client and of the service judge the same places.
export function importSourceVisitors(check) {
  return {
    ImportDeclaration(node) {
      check(node, node.source.value);
    },
    ExportAllDeclaration(node) {
      check(node, node.source.value);
    },
    ExportNamedDeclaration(node) {
      if (node.source) check(node, node.source.value);
    },
    ImportExpression(node) {
      if (node.source.type === 'Literal') check(node, node.source.value);
    },
  };
}
