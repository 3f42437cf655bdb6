/*
 * Follows one failure through the boundary: a page that throws on demand is reported, replaced by
 * the message, and brought back by the retry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppErrorBoundary } from './apperrorboundary';

describe('AppErrorBoundary', () => {
  test('a render error is reported and replaced by a message whose retry renders again', () => {
    // React also logs a caught render error through console.error; the mock keeps that out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    function Page() {
      if (broken) throw new Error('render failed');
      return <Text>page</Text>;
    }
    const onError = jest.fn();
    render(
      <AppErrorBoundary onError={onError}>
        <Page />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'render failed' }), expect.any(String));
    // This has to change before the press: the retry renders the children again, and another throw
    // would bring the message back.
    broken = false;
    fireEvent.press(screen.getByTestId('app-error-retry'));
    expect(screen.getByText('page')).toBeTruthy();
  });
});
