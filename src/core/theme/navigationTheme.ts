import { DefaultTheme, type Theme } from 'expo-router';

import { border, ink, navy, pageBackground, surfaceWhite } from './palette';

/** The router's theme: every screen of every navigator on the page background. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: navy,
    background: pageBackground,
    card: surfaceWhite,
    text: ink,
    border,
  },
};
