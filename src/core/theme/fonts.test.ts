import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { renderHook, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

import * as log from '@/core/log/debugLog';

import {
  appFonts,
  firstFrameFonts,
  loadFontsAfterFirstPaint,
  screenIconFonts,
  useAppFonts,
} from './fonts';
import { FRAME_ICON_FAMILY } from './frameIcons';
import { OutlinedIcon } from './outlinedIcons';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(),
  useFonts: jest.fn(),
}));

// Android waits for the text fonts before the first frame; the web build does not.
let mockWaits = true;
jest.mock('./fontWait', () => ({
  get firstFrameWaitsForFonts() {
    return mockWaits;
  },
}));

const loadAsync = jest.mocked(Font.loadAsync);
const useFonts = jest.mocked(Font.useFonts);
let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(log, 'debugLog').mockImplementation((line) => void lines.push(line));
  loadAsync.mockReset();
  useFonts.mockReset();
  mockWaits = true;
});
afterEach(() => jest.restoreAllMocks());

it('loads the fonts MaterialIcons and the outlined icons draw with, under their families, so that no icon loads one itself', () => {
  const theirs: Record<string, unknown> = { ...MaterialIcons.font, ...OutlinedIcon.font };
  expect(Object.keys(screenIconFonts)).toEqual(Object.keys(theirs));
  for (const [family, source] of Object.entries(screenIconFonts)) {
    expect(source.uri).toBe(theirs[family]);
  }
});

it('declares every face, text and icons, with font-display: swap', () => {
  const all = { ...firstFrameFonts, ...screenIconFonts };
  expect(Object.keys(all)).toEqual(expect.arrayContaining(Object.keys(appFonts)));
  for (const source of Object.values(all)) expect(source.display).toBe(Font.FontDisplay.SWAP);
});

it('waits for the text fonts and the tab bar icons, and loads the screens’ icons after the first frame', async () => {
  useFonts.mockReturnValue([true, null]);
  loadAsync.mockResolvedValue();
  const { result } = renderHook(() => useAppFonts());
  expect(result.current).toBe(true);
  expect(useFonts).toHaveBeenCalledWith(firstFrameFonts);
  expect(Object.keys(firstFrameFonts)).toContain(FRAME_ICON_FAMILY);
  expect(loadAsync).not.toHaveBeenCalled();
  await loadFontsAfterFirstPaint();
  expect(loadAsync.mock.calls).toEqual([[screenIconFonts]]);
});

it('on the web draws the first frame without waiting, and loads every font after it', async () => {
  mockWaits = false;
  useFonts.mockImplementation((map) => [Object.keys(map).length === 0, null]);
  loadAsync.mockResolvedValue();
  const { result } = renderHook(() => useAppFonts());
  expect(result.current).toBe(true);
  expect(useFonts).not.toHaveBeenCalledWith(firstFrameFonts);
  expect(loadAsync).not.toHaveBeenCalled();
  await loadFontsAfterFirstPaint();
  expect(loadAsync.mock.calls).toEqual(
    expect.arrayContaining([[screenIconFonts], [firstFrameFonts]]),
  );
});

it('goes on when fonts fail to load (offline): nothing is thrown, both failures are logged', async () => {
  useFonts.mockReturnValue([false, new Error('A network error occurred.')]);
  loadAsync.mockRejectedValue(new Error('A network error occurred.'));
  const { result } = renderHook(() => useAppFonts());
  expect(result.current).toBe(true);
  await loadFontsAfterFirstPaint();
  await waitFor(() =>
    expect(lines).toEqual(
      expect.arrayContaining([
        '[Theme] fonts failed to load: Error: A network error occurred.',
        '[Theme] icon font failed to load: Error: A network error occurred.',
      ]),
    ),
  );
});
