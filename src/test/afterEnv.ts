// The pure entry registers no clean-up of its own: the screen of a test is unmounted by the hook below,
// which runs before the library's (registered when a test file imports the main entry).
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

// A loaded machine (CI runs the suites side by side) answers loopback requests and finishes animations
// later than a quiet one: a wait for a state gets 4 s instead of 1 s, well inside the test's own limit.
configure({ asyncUtilTimeout: 4000 });

// The library's clean-up first yields to the event loop, where a request answered or a timer that fell due
// after the test's last check would update a screen outside act(). Unmounting at once, as the test ends,
// leaves nothing to update it (the unmount runs as it is called).
afterEach(() => cleanupAsync());
