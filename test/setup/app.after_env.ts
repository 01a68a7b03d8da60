/* Settings of the component testing library, which needs jest's `expect` to be loaded. */
import { configure } from '@testing-library/react-native';

// waitFor and findBy* give up after this much real time. A loaded machine can keep a worker
// from running for over a second, the library's default; a passing wait returns at once anyway.
configure({ asyncUtilTimeout: 4_000 });
