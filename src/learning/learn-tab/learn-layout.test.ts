/*
 * Checks the declared screen names against the route files on disk, so a route renamed or removed
 * without updating the list fails here.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { LEARN_STACK_SCREENS } from './learn-layout';

const LEARN_ROUTES = path.join(__dirname, '..', '..', 'app', 'learn');

describe('the learning stack', () => {
  it('declares eight screens, each a route file of the learn group', () => {
    expect(LEARN_STACK_SCREENS).toHaveLength(8);
    for (const [name] of LEARN_STACK_SCREENS) expect(existsSync(path.join(LEARN_ROUTES, `${name}.tsx`))).toBe(true);
  });
});
