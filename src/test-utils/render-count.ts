// Render counts of a module's component, for a `jest.mock` factory:
//   jest.mock('@/learning', () => jest.requireActual('@/test-utils/render-count').countRenders(jest.requireActual('@/learning'), 'QuestionOptions'));
// The test reads and resets `renders.QuestionOptions` (imported from this file).

/** How many times each counted component has rendered, by its export name. */
export const renders: Record<string, number> = {};

/** The module as it is, its component `name` drawn as it is and counted in `renders[name]`. */
export function countRenders<M extends object>(actual: M, name: keyof M & string): M {
  const component = actual[name] as unknown as (props: object) => unknown;
  renders[name] = 0;
  return {
    ...actual,
    [name]: (props: object) => {
      renders[name] += 1;
      return component(props);
    },
  };
}
