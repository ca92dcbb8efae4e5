// Lint rules that hold the money display in one place: a screen shows amounts through
// `money` of @/common/money or the <Money> component, never by writing the digits itself.

const noToFixed = {
  meta: {
    type: 'problem',
    docs: { description: 'no toFixed in .vue files: amounts are shown through money() or <Money>' },
    schema: [],
    messages: { toFixed: 'show amounts through money() of @/common/money or <Money>; reckon in the feature, not in the screen' },
  },
  create(context) {
    const visitor = {
      'MemberExpression[property.name="toFixed"]': (node) => context.report({ node: node.property, messageId: 'toFixed' }),
    }
    const services = context.sourceCode.parserServices
    // the template's expressions too, where vue-eslint-parser reads the file
    return services?.defineTemplateBodyVisitor ? services.defineTemplateBodyVisitor(visitor, visitor) : visitor
  },
}

export default { rules: { 'no-to-fixed': noToFixed } }
