import type { BackButtonEvents } from '@/core/navigation/BackButtonEvents';

/** The system back button (Android's hardware or gesture back), as the navigator asks for it. */
export type BackButtonPort = BackButtonEvents;
