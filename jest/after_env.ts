// Set-up that needs the test framework in place (after setup.ts).
import { configure } from '@testing-library/react-native';

// `waitFor` and `findBy…` wait for what a test expects to become true; a busy machine (a cold CI run with
// every worker busy) can take well over a second for a chain of local requests, so they give up only
// after five seconds. Nothing here measures time: a passing wait ends as soon as its expectation holds.
configure({ asyncUtilTimeout: 5000 });
