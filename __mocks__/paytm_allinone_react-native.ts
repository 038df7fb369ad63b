/**
 * Jest stand-in of paytm_allinone_react-native: `startTransaction` records
 * its positional arguments and settles as the test says (`__answer`).
 */
type Answer = { resolve: unknown } | { reject: { code: string; message: string } };

const calls: unknown[][] = [];
let next: Answer = { resolve: { STATUS: 'TXN_SUCCESS' } };

const AllInOneSDKManager = {
  startTransaction(...args: unknown[]): Promise<unknown> {
    calls.push(args);
    const answer = next;
    if ('reject' in answer) {
      return Promise.reject(Object.assign(new Error(answer.reject.message), { code: answer.reject.code }));
    }
    return Promise.resolve(answer.resolve);
  },
  __calls: calls,
  __answer(answer: Answer): void {
    next = answer;
  },
  __reset(): void {
    calls.length = 0;
    next = { resolve: { STATUS: 'TXN_SUCCESS' } };
  },
};

export default AllInOneSDKManager;
