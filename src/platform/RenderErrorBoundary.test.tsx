/*
 * Renders the boundary around a healthy child, then around one that throws, with a fake crash
 * reporter that records what it is handed.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CrashReporter } from './CrashReporter';
import { RenderErrorBoundary } from './RenderErrorBoundary';

function Failing(): never {
  throw new Error('cannot draw');
}

// Gives console.error back after the test that silences it.
afterEach(() => jest.restoreAllMocks());

describe('RenderErrorBoundary', () => {
  it('draws the app while nothing fails', () => {
    const crashReporter: CrashReporter = { start: jest.fn(), report: jest.fn() };

    render(
      <RenderErrorBoundary crashReporter={crashReporter}>
        <Text>COMMENCER</Text>
      </RenderErrorBoundary>,
    );

    expect(screen.getByText('COMMENCER')).toBeOnTheScreen();
    expect(crashReporter.report).not.toHaveBeenCalled();
  });

  it('reports a render error with the components being drawn and leaves the view empty', () => {
    // React logs render errors to console.error even when a boundary catches them; the mock keeps
    // the expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const crashReporter: CrashReporter = { start: jest.fn(), report: jest.fn() };

    render(
      <RenderErrorBoundary crashReporter={crashReporter}>
        <Text>COMMENCER</Text>
        <Failing />
      </RenderErrorBoundary>,
    );

    // The healthy sibling goes too, since the boundary replaces all its children with null.
    expect(screen.queryByText('COMMENCER')).toBeNull();
    expect(crashReporter.report).toHaveBeenCalledTimes(1);
    expect(crashReporter.report).toHaveBeenCalledWith(new Error('cannot draw'), {
      componentStack: expect.stringContaining('Failing'),
    });
  });
});
