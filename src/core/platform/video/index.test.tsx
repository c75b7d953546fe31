/*
 * Follows one player through a mounted view, from set-up and loading to a change of address and
 * the unmount, using the fake players to send events and read the results.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { useVideoPlayer, useVideoPlayerState } from '.';
import { fakeVideoPlayers, liveFakeVideoPlayers, resetFakeVideo } from './fake';

beforeEach(() => resetFakeVideo());

function Player({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (p) => {
    p.setMuted(true);
    p.setLoop(true);
  });
  const state = useVideoPlayerState(player);
  return <Text>{`${state.ready ? 'ready' : 'waiting'} ${state.size?.width ?? '-'}`}</Text>;
}

it('the hook makes one player a view, set up, followed and released with the view', () => {
  const view = render(<Player uri="https://x/a.webm" />);
  expect(screen.getByText('waiting -')).toBeOnTheScreen();
  const [player] = liveFakeVideoPlayers();
  expect(player).toMatchObject({ uri: 'https://x/a.webm', muted: true, loop: true });

  // `act` lets the store's change re-render the text before the next line reads it.
  act(() => player.markReady({ width: 640, height: 360 }));
  expect(screen.getByText('ready 640')).toBeOnTheScreen();

  view.rerender(<Player uri="https://x/b.webm" />);
  expect(player.released).toBe(true);
  expect(liveFakeVideoPlayers().map((p) => p.uri)).toEqual(['https://x/b.webm']);
  view.unmount();
  expect(liveFakeVideoPlayers()).toHaveLength(0);
  // Released players stay in the full list: two addresses made two players, and none is live.
  expect(fakeVideoPlayers()).toHaveLength(2);
});
