import { userScope } from '../../platform/user_scope';
import { AnswerGate, forThisUser, type Ticket } from '../answer_gate';

describe('the rule for late answers', () => {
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
        const both = gate.about('title', 'b').and(gate.about('episode', 'e1'));
        gate.show('episode', 'e2');
        return [[early, false], [gate.about('title', 'b'), true], [both, false]];
      },
    },
  ])('$rule', ({ run }) => {
    const cases = run(new AnswerGate());
    expect(cases.map(([t]) => t.current)).toEqual(cases.map(([, current]) => current));
  });

  test('every kind of answer started before the user changed is dropped', () => {
    const gate = new AnswerGate();
    const tickets = [gate.latest('list'), gate.about('title', 'a'), forThisUser()];
    expect(tickets.map((t) => t.current)).toEqual([true, true, true]);
    userScope.drop();
    expect(tickets.map((t) => t.current)).toEqual([false, false, false]);
    expect([gate.latest('list').current, forThisUser().current]).toEqual([true, true]);
  });
});
