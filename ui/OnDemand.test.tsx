/*
 * Checks that a lazy child stays out of the tree until needed, stays in it afterwards, and fails
 * without taking its siblings along. Both lazy components settle asynchronously, so the cases wait
 * before they look at the result.
 */
import { act, render, screen } from '@testing-library/react-native';
import { lazy } from 'react';
import { Text } from 'react-native';

import { OnDemand } from './OnDemand';

const Piece = lazy(async () => ({ default: () => <Text>片</Text> }));
/**
 * The return type is spelled out because a function that only throws gives lazy no component type
 * to infer.
 */
const Broken = lazy(async (): Promise<{ default: () => null }> => {
  throw new Error('chunk failed');
});

describe('OnDemand', () => {
  it('mounts a piece once it is needed and keeps it after', async () => {
    const view = render(<OnDemand needed={false}><Piece /></OnDemand>);
    expect(screen.queryByText('片')).toBeNull();
    view.rerender(<OnDemand needed><Piece /></OnDemand>);
    expect(await screen.findByText('片')).toBeTruthy();
    view.rerender(<OnDemand needed={false}><Piece /></OnDemand>);
    expect(screen.getByText('片')).toBeTruthy();
  });

  it('draws nothing, and keeps its neighbours, when the piece cannot be fetched', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // React itself reports a caught render error through console.error, so that is muted too.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <Text>邻</Text>
        <OnDemand needed>
          <Broken />
        </OnDemand>
      </>,
    );
    // Lets the rejected import reach the error boundary before the checks.
    await act(async () => undefined);
    expect(screen.getByText('邻')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('[OnDemand] piece not loaded', 'chunk failed');
    warn.mockRestore();
    error.mockRestore();
  });
});
