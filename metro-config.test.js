/** @jest-environment node */
/* global describe, it, expect */
const config = require('./metro.config');

async function transformFor(platform, dev = false) {
  const options = await config.transformer.getTransformOptions([], { dev, hot: false, platform }, async () => []);
  return options.transform;
}

describe('metro transform options', () => {
  it('inlines requires in the web build, in production and in development', async () => {
    expect(await transformFor('web')).toEqual(expect.objectContaining({ inlineRequires: true, experimentalImportSupport: true }));
    expect((await transformFor('web', true)).inlineRequires).toBe(true);
  });

  it("leaves the phone builds on Expo's default", async () => {
    for (const platform of ['android', 'ios']) {
      expect(await transformFor(platform)).toEqual(expect.objectContaining({ inlineRequires: false, experimentalImportSupport: true }));
    }
  });
});
