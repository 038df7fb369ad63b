/*
 * Checks with random answers that the repository's operations keep one result contract. Each run
 * draws an operation and a reply, loads the reply into the shared recording server, runs the
 * operation and compares the outcome with what its mode allows. The expected failure text comes
 * from decoding the reply separately and passing it through answerText.
 */
import fc from 'fast-check';
import { ApiRepo } from '../api_repo';
import { answerText } from '../answer_text';
import type { Reply } from '../testing/recording_server';
import { oneCasePerOperation } from '../testing/operation_cases';
import { repoTestBed } from '../testing/repo_test_bed';

const bed = repoTestBed({ addresses: 'all', resetEachTest: false });
const repo = new ApiRepo();

const contentTypes = ['application/json', 'application/json; charset=utf-8', 'text/json', 'application/vnd.api+json', 'text/plain', 'text/html', null];

const replies: fc.Arbitrary<Reply> = fc.record({
  status: fc.oneof(fc.constantFrom(200, 201, 202, 204, 400, 401, 404, 500), fc.integer({ min: 200, max: 599 })),
  contentType: fc.constantFrom(...contentTypes),
  body: fc.oneof(fc.json(), fc.string(), fc.constant('')),
});

/** What the body decodes to, or undefined when a JSON type holds no valid JSON. */
function decoded(reply: Reply): { value: unknown } | undefined {
  const body = String(reply.body);
  if (reply.contentType === null || !/json/.test(reply.contentType)) return { value: body };
  // JSON.parse would throw on an empty text, so an empty JSON body is singled out as null; the
  // expected message is then "null".
  if (body === '') return { value: null };
  try {
    return { value: JSON.parse(body) };
  } catch {
    return undefined;
  }
}

// Statuses whose answers carry no body on the wire.
const bodiless = new Set([204, 205, 304]);
// fetch turns a 407 (proxy authentication) into a network error: no answer.
const noAnswer = new Set([407]);

test('for any answer every operation returns its wrapper (or its flag) and never throws', async () => {
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...oneCasePerOperation), replies, async (op, reply) => {
      bed.server.answer(reply);
      const result = await op.run(repo, bed.files);

      if (op.mode === 'boolean') {
        expect(typeof result).toBe('boolean');
        // The check runs one way only: true requires status 200, while false is accepted for any
        // status.
        if (result) expect(reply.status).toBe(200);
        return;
      }
      const wrapper = result as { isSuccess: boolean; errorMessage?: unknown; payload?: unknown };
      expect(typeof wrapper.isSuccess).toBe('boolean');
      expect(Object.keys(wrapper).every((k) => ['isSuccess', 'errorMessage', 'payload'].includes(k))).toBe(true);
      if (wrapper.isSuccess) {
        expect(reply.status).toBe(200);
        expect('errorMessage' in wrapper).toBe(false);
        return;
      }
      expect('payload' in wrapper).toBe(false);
      if (op.mode === 'silent') {
        expect('errorMessage' in wrapper).toBe(false);
        return;
      }
      const body = decoded(reply);
      // For a failed 200 or a status without a wire body the message is left open, so only the
      // checks above apply.
      if (reply.status === 200 || bodiless.has(reply.status)) return;
      // A 400 with the JSON body {"a":1} must give "{a: 1}". In fixedWord mode a 201 gives "Error"
      // instead, but a 400 still gives the body's text.
      if (body === undefined || noAnswer.has(reply.status)) expect('errorMessage' in wrapper).toBe(false);
      else if (op.mode === 'fixedWord' && reply.status <= 299) expect(wrapper.errorMessage).toBe('Error');
      else expect(wrapper.errorMessage).toBe(answerText(body.value));
    }),
    { numRuns: 400 },
  );
});
