/*
 * Checks the boundary's full cycle of failure, report, fallback and retry, and that crash
 * reporting has been started by then. The crash reporter and splash are fakes, so what reached
 * them can be read back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashReporter } from '@/platform/crash/fake';
import { renderWithProviders } from '@/test';

import { CrashBoundary } from '../CrashBoundary';

jest.mock('@/platform/splash', () => {
  const { createFakeSplash } = jest.requireActual('@/platform/splash/fake');
  const fake = createFakeSplash();
  return { splash: fake.service, fakeSplash: fake };
});
const { fakeSplash } = jest.requireMock('@/platform/splash');

describe('CrashBoundary', () => {
  it('reports a failing view, shows the fallback and builds the content again on Retry', async () => {
    // Read again on every render, so clearing it before Retry lets the same component succeed.
    let shouldFail = true;
    function Flaky() {
      if (shouldFail) throw new Error('render failed');
      return <Text>content</Text>;
    }
    // React logs errors that a boundary catches; silencing the console keeps this expected one out
    // of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The fake reporter's list is not reset here, so only entries added after this count belong to
    // the test.
    const reportedBefore = crashReporter.errors.length;

    renderWithProviders(
      <CrashBoundary>
        <Flaky />
      </CrashBoundary>,
      { withNavigation: false },
    );

    expect(await screen.findByText('Sorry something went wrong, check your connection or try again')).toBeTruthy();
    const reported = crashReporter.errors.slice(reportedBefore);
    expect(reported).toHaveLength(1);
    expect((reported[0] as Error).message).toBe('render failed');
    // The stack that would have hidden the splash never got built.
    expect(fakeSplash.state.hideCount).toBe(1);

    shouldFail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    expect(screen.getByText('content')).toBeTruthy();
    consoleError.mockRestore();
  });

  it('starts crash reporting with the app metadata', () => {
    // No test calls the setup: importing CrashBoundary runs it at module load.
    expect(crashReporter.started).toBe(true);
    expect(crashReporter.metadata.Korvel).toEqual({ name: 'Korvel', country: 'ua' });
  });
});
