// The bundler's settings: Expo's, with two changes of where a module comes from.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const fromSerializer = `${path.sep}node_modules${path.sep}dom-serializer${path.sep}`;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  // TypeBox's ES module build declares a binding named `Object`, which the bundler's module
  // transform then uses for its own `Object.defineProperty` calls; its CommonJS build has no such
  // binding, so the bundle takes that one.
  if (moduleName === '@sinclair/typebox' || moduleName.startsWith('@sinclair/typebox/')) {
    return resolve({ ...context, unstable_conditionNames: ['require', 'default'] }, moduleName, platform);
  }
  // The HTML serializer takes only the three escape functions from the entity library's index,
  // which would bring its encoding tables too; the library's own escape module has all three.
  if (moduleName === 'entities' && context.originModulePath.includes(fromSerializer)) {
    return resolve(context, 'entities/escape', platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
