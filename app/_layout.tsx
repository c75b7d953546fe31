/*
 * Registers the app's pieces at module load, before the root layout can render.
 */
import { QuorvelApp } from '@/features/shell/presentation/QuorvelApp';
import { registerAppPieces } from '@/pieces';

registerAppPieces();

export default QuorvelApp;
