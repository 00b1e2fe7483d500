// The packages' error classes declare optional fields (`declare readonly detail?: string`) so the
// field stays absent until set; the preset strips types without allowing that, so TypeScript
// sources are stripped here first, with declared fields allowed.
module.exports = function babelConfig(api) {
  api.cache(true);
  const typescript = (isTSX) => ['@babel/plugin-transform-typescript', { isTSX, allowNamespaces: true, allowDeclareFields: true }];
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      { test: (file) => typeof file === 'string' && file.endsWith('.ts'), plugins: [typescript(false)] },
      { test: (file) => typeof file === 'string' && file.endsWith('.tsx'), plugins: [typescript(true)] },
    ],
  };
};
