import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { renderHook, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

import * as log from '@/core/log/debugLog';

import { firstFrameFonts, screenIconFonts, useAppFonts } from './fonts';
import { FRAME_ICON_FAMILY } from './frameIcons';
import { OutlinedIcon } from './outlinedIcons';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(),
  useFonts: jest.fn(),
}));

const loadAsync = jest.mocked(Font.loadAsync);
const useFonts = jest.mocked(Font.useFonts);
let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(log, 'debugLog').mockImplementation((line) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

it('loads the fonts MaterialIcons and the outlined icons draw with, under their families, so that no icon loads one itself', () => {
  expect(screenIconFonts).toEqual({ ...MaterialIcons.font, ...OutlinedIcon.font });
});

it('waits for the text fonts and the tab bar icons, and loads the screens’ icons beside them', async () => {
  useFonts.mockReturnValue([true, null]);
  loadAsync.mockResolvedValue();
  const { result } = renderHook(() => useAppFonts());
  expect(result.current).toBe(true);
  expect(useFonts).toHaveBeenCalledWith(firstFrameFonts);
  expect(Object.keys(firstFrameFonts)).toContain(FRAME_ICON_FAMILY);
  await waitFor(() => expect(loadAsync).toHaveBeenCalledWith(screenIconFonts));
});

it('goes on when fonts fail to load (offline): nothing is thrown, both failures are logged', async () => {
  useFonts.mockReturnValue([false, new Error('A network error occurred.')]);
  loadAsync.mockRejectedValue(new Error('A network error occurred.'));
  const { result } = renderHook(() => useAppFonts());
  expect(result.current).toBe(true);
  await waitFor(() =>
    expect(lines).toEqual(
      expect.arrayContaining([
        '[Theme] fonts failed to load: Error: A network error occurred.',
        '[Theme] icon font failed to load: Error: A network error occurred.',
      ]),
    ),
  );
});
