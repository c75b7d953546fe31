/**
 * What Paper draws its own icons with. Metro hands this module to react-native-paper in place of
 * the whole Material Community Icons set (metro.config.js); the names Paper uses are in the
 * frame's glyph set. Icons passed to Paper by the app are functions that draw MaterialIcons.
 */
export { FrameIcon as default } from './frameIcons';
