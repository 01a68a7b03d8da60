/**
 * The bundler's resolver: what a release bundle leaves out, and what a development one keeps.
 */
import type { CustomResolutionContext } from 'metro-resolver';

const config = require('./metro.config.js');

type Resolve = (context: CustomResolutionContext, name: string, platform: string | null) => unknown;
const resolveRequest: Resolve = config.resolver.resolveRequest;

function context(dev: boolean) {
  const resolved = { type: 'sourceFile', filePath: '/resolved.js' };
  return {
    resolved,
    context: { dev, resolveRequest: () => resolved } as unknown as CustomResolutionContext,
  };
}

it.each(['expo/devtools', '@expo/devtools'])(
  "leaves Expo's development tools client (%s) out of release bundles only",
  (name) => {
    expect(resolveRequest(context(false).context, name, 'android')).toEqual({ type: 'empty' });
    const dev = context(true);
    expect(resolveRequest(dev.context, name, 'android')).toBe(dev.resolved);
  },
);

it('resolves everything else as usual in a release bundle', () => {
  const release = context(false);
  expect(resolveRequest(release.context, 'expo-sqlite', 'android')).toBe(release.resolved);
});
