import { mainColor } from '@/ui/theme/colors';

/** The selection mark of a tile: the main colour from one corner fading out by 0.6 of the way. */
export function selectionGradient(selected: boolean, direction = 'to top left'): string {
  return `linear-gradient(${direction}, ${selected ? mainColor : 'transparent'} 0%, transparent 60%)`;
}
