import { configure } from '@testing-library/react-native';

// A loaded machine (CI runs the suites side by side) answers loopback requests and finishes animations
// later than a quiet one: a wait for a state gets 4 s instead of 1 s, well inside the test's own limit.
configure({ asyncUtilTimeout: 4000 });
