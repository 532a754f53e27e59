/*
 * Checks how an error boundary replaces a child that throws while rendering with a message and one
 * button, and what the button does with and without `onBack`. A shared flag decides whether the
 * child throws; it is set again before each case, and a case clears it ahead of a render that
 * should succeed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { errorMessage, ScreenErrorBoundary } from './ScreenErrorBoundary';

let broken = true;

function Fragile() {
  const [label] = useState('drawn');
  if (broken) throw new Error('bad record');
  return <Text>{label}</Text>;
}

beforeEach(() => {
  broken = true;
  // React reports caught render errors on the console as well; keep the output quiet.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('ScreenErrorBoundary', () => {
  it('draws its screen while nothing fails', () => {
    broken = false;
    render(
      <ScreenErrorBoundary>
        <Fragile />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('drawn')).toBeOnTheScreen();
  });

  it('shows the message and a way back, reports the error, and goes back on press', () => {
    const onBack = jest.fn();
    const onError = jest.fn();
    render(
      <ScreenErrorBoundary onBack={onBack} onError={onError}>
        <Fragile />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText(errorMessage)).toBeOnTheScreen();
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'bad record' }),
      expect.anything(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('logs to the console by default, and without a way back draws the screen again on request', () => {
    render(
      <ScreenErrorBoundary>
        <Fragile />
      </ScreenErrorBoundary>,
    );
    // React's own reports may land on the same spy, so this looks for one matching call and does
    // not count them.
    expect(console.error).toHaveBeenCalledWith(
      'A screen failed to draw',
      expect.any(Error),
      expect.anything(),
    );
    // Must come before the press: trying again renders the child at once, and it would throw again
    // while the flag is still true.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('drawn')).toBeOnTheScreen();
  });
});
