import { QuorvelApp } from '@/features/shell/presentation/QuorvelApp';

export default QuorvelApp;
