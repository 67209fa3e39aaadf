/*
 * Each factory notes its name when it runs, so the list shows what was built and how often; 'b' is
 * never looked up and never appears.
 */
import { LazyRegistry } from './registry';

it('creates each object on its first lookup and hands out the same one afterwards', () => {
  const made: string[] = [];
  const registry = new LazyRegistry<{ a: { name: string }; b: { name: string } }>({
    a: () => (made.push('a'), { name: 'a' }),
    b: () => (made.push('b'), { name: 'b' }),
  });
  expect(made).toEqual([]);
  const first = registry.get('a');
  expect(registry.get('a')).toBe(first);
  expect(made).toEqual(['a']);
});
