import type { TextStyle } from 'react-native';

/**
 * For a text input whose box shows the focus itself: the input draws no outline of its own. A
 * phone's input has none, so this is empty here; the web's is `inputOutline.web.ts`.
 */
export const noInputOutline: TextStyle = {};
