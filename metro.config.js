// The bundler's settings: Expo's, with some changes of where a module comes from.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const isAppFile = (file) =>
  file.startsWith(`${__dirname}${path.sep}`) && !file.includes(`${path.sep}node_modules${path.sep}`);

// Parts of the HTML renderer the app never calls, each with a stand-in in bundler/ that says why:
// the package that imports it, and the module name it imports.
const standIns = [
  ['@native-html/css-processor', './CSSInlineParseRun'],
  ['@native-html/css-processor', './expandCSSToRN'],
  ['@native-html/render', './helpers/domNodeToHTMLString'],
  ['domutils', 'dom-serializer'],
].map(([pkg, moduleName]) => ({
  from: `${path.sep}node_modules${path.sep}${pkg.replace('/', path.sep)}${path.sep}`,
  moduleName,
  filePath: path.join(__dirname, 'bundler', `${path.basename(moduleName)}.js`),
}));

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  const standIn = standIns.find(
    (one) => one.moduleName === moduleName && context.originModulePath.includes(one.from),
  );
  if (standIn) return { type: 'sourceFile', filePath: standIn.filePath };
  // TypeBox's ES module build declares a binding named `Object`, which the bundler's module
  // transform then uses for its own `Object.defineProperty` calls; its CommonJS build has no such
  // binding, so the bundle takes that one.
  if (moduleName === '@sinclair/typebox' || moduleName.startsWith('@sinclair/typebox/')) {
    return resolve({ ...context, unstable_conditionNames: ['require', 'default'] }, moduleName, platform);
  }
  // The app's own `require()` calls (code evaluated when it is first needed) get the build its
  // imports get: a package's CommonJS build beside its ES module one is a second copy of it, and
  // not the one the rest of the app uses.
  if (!context.isESMImport && !moduleName.startsWith('.') && isAppFile(context.originModulePath)) {
    return resolve({ ...context, isESMImport: true }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
