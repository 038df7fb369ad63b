/*
 * Takes tickets for answers under way, then changes what is loaded, shown or signed in, and checks
 * which tickets still count. The scripts return their tickets and the test reads `current`
 * afterwards, so it sees a ticket's state after the last step, not when it was taken. Gates and
 * tickets depend on the shared userSessions store, so each test starts from a cleared store with
 * one session begun.
 */
import { forgetUserSessions, userSessions } from '../../repository/user_session';
import { AnswerGate, forThisUser, type Ticket } from '../answer_gate';

describe('the rule for late answers', () => {
  beforeEach(() => {
    forgetUserSessions();
    userSessions.begin('token-a', 'user-a');
  });

  test.each<{ rule: string; run: (gate: AnswerGate) => [Ticket, boolean][] }>([
    {
      rule: 'the newest load of a list wins; other lists are not touched',
      run: (gate) => {
        const first = gate.latest('list');
        const other = gate.latest('other');
        const second = gate.latest('list');
        return [[first, false], [second, true], [other, true]];
      },
    },
    {
      rule: 'a closed screen drops every load of its list started so far',
      run: (gate) => {
        const load = gate.latest('list');
        gate.forget('list');
        return [[load, false], [gate.latest('list'), true]];
      },
    },
    {
      rule: 'an answer about a title no longer shown is dropped; before any page, every title counts as shown',
      run: (gate) => {
        const early = gate.about('title', 'a');
        gate.show('title', 'b');
        // A joined ticket needs both parts: title b is still shown at the end, but episode e2 has
        // replaced e1, so the whole is stale.
        const both = gate.about('title', 'b').and(gate.about('episode', 'e1'));
        gate.show('episode', 'e2');
        return [[early, false], [gate.about('title', 'b'), true], [both, false]];
      },
    },
    {
      rule: 'once the page showing a title closes, answers about it are dropped until a page shows it again',
      run: (gate) => {
        gate.show('title', 'a');
        const before = gate.about('title', 'a');
        gate.closed('title', 'b');
        // Read here, while title a is still shown, because `before` is stale once the script ends.
        // The return value wraps this boolean in a ticket's shape so that it goes through the same
        // comparison.
        const otherClosed = before.current;
        gate.closed('title', 'a');
        const after = gate.about('title', 'a');
        return [[before, false], [after, false], [{ current: otherClosed, and: before.and }, true]];
      },
    },
  ])('$rule', ({ run }) => {
    const cases = run(new AnswerGate());
    expect(cases.map(([t]) => t.current)).toEqual(cases.map(([, current]) => current));
  });

  test('every kind of answer started under a session that has ended is dropped, also by a gate of that session', () => {
    const first = userSessions.current!;
    const gate = new AnswerGate();
    // Bound to the first session for good, while the gate made without an argument follows
    // whichever session is current.
    const own = new AnswerGate(first);
    const tickets = [gate.latest('list'), gate.about('title', 'a'), forThisUser(), own.latest('list')];
    expect(tickets.map((t) => t.current)).toEqual([true, true, true, true]);
    // Another sign-in: the first session ends.
    userSessions.begin('token-b', 'user-b');
    expect(tickets.map((t) => t.current)).toEqual([false, false, false, false]);
    // A gate that follows the current session takes new tickets under the new one; the first session's gate never does.
    expect([gate.latest('list').current, forThisUser().current, own.latest('list').current]).toEqual([true, true, false]);
    // A logout: nobody's tickets are current.
    userSessions.end();
    expect([gate.latest('list').current, forThisUser().current]).toEqual([false, false]);
  });
});
