/*
 * Exercises a registry that holds instances by class and optional tag, and the two lifetimes that
 * screen controllers can declare on top of it. The registry and the user scope are shared by all
 * tests here, so each test begins with a forced reset.
 */
import type { UserSession } from '../../repository/user_session';
import { registry } from '../registry';
import { screenController } from '../screen_controller';
import { userScope } from '../user_scope';

class Service {
  constructor(readonly label = 'made') {}
}
class Other {}

// A plain reset() would keep permanent entries, such as the one tagged 'rest' below, and carry
// them into the next test.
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
  // The untagged entry is a slot of its own: a lookup without a tag doesn't fall back to a tagged
  // instance, nor the other way round.
  expect(registry.find(Service)).toBe(plain);
  expect(registry.isRegistered(Service, 'storage')).toBe(false);
  expect(() => registry.find(Service, 'storage')).toThrow(/Service \(tag "storage"\) is not registered/);
  expect(() => registry.find(Other)).toThrow(/not registered/);
});

test('registering again under a tag replaces the instance', () => {
  registry.register(Service, new Service('old'), { tag: 'rest', permanent: true });
  // No error is raised for the taken slot, even though the first entry was permanent.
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
  expect(registry.delete(Service, 'storage')).toBe(false);
});

test('dropping a scope removes its entries (disposing of each) and leaves the others', () => {
  const disposed: string[] = [];
  class Held {
    constructor(readonly label: string) {}
    dispose(): void {
      disposed.push(this.label);
    }
  }
  registry.register(Held, new Held('user'), { scope: 'user' });
  // Being permanent protects an entry from reset(), but not from the drop of the scope it belongs
  // to.
  registry.register(Held, new Held('tagged'), { tag: 'x', scope: 'user', permanent: true });
  const kept = registry.register(Service, new Service());
  registry.dropScope('user');
  expect([registry.isRegistered(Held), registry.isRegistered(Held, 'x'), registry.find(Service)]).toEqual([false, false, kept]);
  // Sorted, so that the check doesn't depend on the order in which the entries are disposed of.
  expect(disposed.sort()).toEqual(['tagged', 'user']);
});

test("a screen's controller is the user's or the run's as its class declares; a drop of the user's scope renews only the user's", () => {
  class PerUser {
    static readonly lifetime = 'user';
    constructor(readonly session: UserSession) {}
  }
  class PerRun {
    static readonly lifetime = 'run';
  }
  // Calling the returned function creates the controller on first use and returns the same one
  // afterwards; its find() only looks and gives undefined when there is none.
  const user = screenController(PerUser);
  const run = screenController(PerRun);
  const drops = jest.fn();
  const stop = userScope.onDrop(drops);
  expect(user.find()).toBeUndefined();
  const [firstUser, firstRun] = [user(), run()];
  expect([user(), run(), user.find()]).toEqual([firstUser, firstRun, firstUser]);
  // Nobody is signed in: the user's controller gets a session that has ended, so it sends nothing.
  expect(firstUser.session.active).toBe(false);
  // A plain lookup of a class of the user's is refused: it would outlive the user's scope.
  expect(() => registry.find(PerUser)).toThrow(/signed-in user/);
  // Read here and compared as generation + 1 below, so that drops made earlier don't matter.
  const generation = userScope.generation;

  userScope.drop();
  // Ends the subscription made by onDrop, so the mock doesn't stay attached to the shared scope
  // after this test.
  stop();
  expect(user.find()).toBeUndefined();
  expect(user()).not.toBe(firstUser);
  expect(run()).toBe(firstRun);
  expect([userScope.generation, drops.mock.calls.length]).toEqual([generation + 1, 1]);
});
