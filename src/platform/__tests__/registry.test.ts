/*
 * Checks the registry that holds shared instances by type and optional tag: creation on first
 * demand, lookup, replacement, reset and deletion. The tests work on the one imported registry, so
 * each starts by emptying it. Two small classes serve as keys.
 */
import { registry } from '../registry';

class Service {
  constructor(readonly label = 'made') {}
}
class Other {}

// A plain reset() leaves permanent entries in place, as the last test shows, so the flag is passed
// here to start without them.
beforeEach(() => registry.reset(true));

test('find-or-register creates once and then returns the registered instance', () => {
  const create = jest.fn(() => new Service());
  const first = registry.findOrRegister(Service, create);
  const second = registry.findOrRegister(Service, create);
  expect(second).toBe(first);
  expect(create).toHaveBeenCalledTimes(1);
  expect(registry.find(Service)).toBe(first);
});

test('tags keep instances of one type apart, and a missing lookup throws', () => {
  const rest = registry.register(Service, new Service('rest'), { tag: 'rest' });
  const plain = registry.register(Service, new Service('plain'));
  expect(registry.find(Service, 'rest')).toBe(rest);
  expect(registry.find(Service)).toBe(plain);
  // Neither the untagged instance nor the one under 'rest' answers for another tag.
  expect(registry.isRegistered(Service, 'storage')).toBe(false);
  expect(() => registry.find(Service, 'storage')).toThrow(/Service \(tag "storage"\) is not registered/);
  expect(() => registry.find(Other)).toThrow(/not registered/);
});

test('registering again under a tag replaces the instance', () => {
  // Being permanent protects an entry from reset(), not from a later register().
  registry.register(Service, new Service('old'), { tag: 'rest', permanent: true });
  const fresh = registry.register(Service, new Service('new'), { tag: 'rest', permanent: true });
  expect(registry.find(Service, 'rest')).toBe(fresh);
});

test('reset drops the ordinary entries and keeps the permanent ones; delete removes either', () => {
  const kept = registry.register(Service, new Service(), { tag: 'storage', permanent: true });
  registry.register(Other, new Other());
  registry.reset();
  expect(registry.find(Service, 'storage')).toBe(kept);
  expect(registry.isRegistered(Other)).toBe(false);

  expect(registry.delete(Service, 'storage')).toBe(true);
  expect(registry.isRegistered(Service, 'storage')).toBe(false);
  // The result tells whether there was something to remove, so a second delete gives false.
  expect(registry.delete(Service, 'storage')).toBe(false);
});
