/**
 * The web export's tree shaking drops an export only if no code of its own module names it, and it
 * matches by name: an export list (`export { f }`) names every entry, and a function that refers
 * to itself (a schema's `reference: f`) names itself, so such a library stays whole in the bundle.
 * For the packages named in the options, each `export { f as g }` becomes `export const g = f$`,
 * with `f` renamed to `f$` throughout the module: the same values under the same names, and `g`
 * is named nowhere in the module, so an unused one is dropped and the minifier then drops `f$`.
 * A renamed function's `name` is its new one; the packages listed here do not read it.
 */
module.exports = function exportInPlace({ types: t }) {
  return {
    name: 'export-in-place',
    visitor: {
      Program(program, state) {
        const packages = state.opts.packages ?? [];
        const file = (state.filename ?? '').split('\\').join('/');
        if (!packages.some((name) => file.includes(`/node_modules/${name}/`))) {
          return;
        }
        for (const statement of program.get('body')) {
          const node = statement.node;
          if (
            !t.isExportNamedDeclaration(node) ||
            node.source ||
            node.declaration ||
            node.exportKind === 'type'
          ) {
            continue;
          }
          const kept = [];
          const declared = [];
          for (const specifier of node.specifiers) {
            const exported = t.isExportSpecifier(specifier)
              ? specifier.exported
              : null;
            if (
              !exported ||
              !t.isIdentifier(exported) ||
              !canDeclare(program, exported.name, specifier.local.name)
            ) {
              kept.push(specifier);
              continue;
            }
            const renamed = `${specifier.local.name}$`;
            if (specifier.local.name !== renamed) {
              program.scope.rename(
                specifier.local.name,
                program.scope.generateUid(renamed),
              );
            }
            declared.push(
              t.exportNamedDeclaration(
                t.variableDeclaration('const', [
                  t.variableDeclarator(
                    t.identifier(exported.name),
                    t.identifier(specifier.local.name),
                  ),
                ]),
              ),
            );
          }
          if (kept.length > 0) {
            node.specifiers = kept;
            statement.insertAfter(declared);
          } else {
            statement.replaceWithMultiple(declared);
          }
        }
      },
    },
  };

  /**
   * Whether `const name` can stand at the module's top: a word that may name a binding
   * (`void`, `enum` may not), no other binding of that name, and no global the module uses
   * (`undefined`) that it would hide.
   */
  function canDeclare(program, name, local) {
    return (
      name !== 'default' &&
      t.isValidIdentifier(name) &&
      program.scope.getBinding(local) !== undefined &&
      (name === local || !program.scope.hasBinding(name)) &&
      !program.scope.hasGlobal(name) &&
      !['undefined', 'NaN', 'Infinity'].includes(name)
    );
  }
};
