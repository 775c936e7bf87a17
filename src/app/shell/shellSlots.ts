import { assetUrl } from '@/ui/images/assetUrl';

const icon = (name: string) => assetUrl(`assets/icons/${name}.png`);

export interface ShellSlot {
  /** Translation key of the label; the centre slot has none. */
  readonly labelKey: string | null;
  readonly icon: string;
  readonly activeIcon: string;
}

/** The five slots of the bottom bar, in order. The centre one (index 2) starts video creation. */
export const shellSlots: readonly ShellSlot[] = [
  { labelKey: 'home', icon: icon('ic_home'), activeIcon: icon('ic_homeactive') },
  { labelKey: 'explore', icon: icon('ic_explore'), activeIcon: icon('ic_exploreactive') },
  { labelKey: null, icon: '', activeIcon: '' },
  { labelKey: 'notification', icon: icon('ic_notification'), activeIcon: icon('ic_notificationactive') },
  { labelKey: 'profile', icon: icon('ic_profile'), activeIcon: icon('ic_profileactive') },
];

export const addVideoSlot = 2;
