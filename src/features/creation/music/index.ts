import { lazyScreen } from '@/ui/lazy/lazyScreen';

// The music screens load in chunks of their own, when the editor first opens them.
export const AddMusic = lazyScreen(() => import('./AddMusic').then((m) => m.AddMusic));
export const TrimMusic = lazyScreen(() => import('./TrimMusic').then((m) => m.TrimMusic));
