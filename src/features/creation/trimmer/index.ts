import { lazyScreen } from '@/ui/lazy/lazyScreen';

export { Trimmer } from './Trimmer';
// The trim screen loads in a chunk of its own, when the editor first opens it.
export const TrimmerView = lazyScreen(() => import('./TrimmerView').then((m) => m.TrimmerView));
